// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, FakeNetwork } from '@/platform/test_platform';
import { MemoryKeyValue } from '@/platform/memory/memory_key_value';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { SessionItemList } from '@/data/models/response/council/session_item_list';
import { appProviders } from '@/app_scope';
import { CouncilProvider } from '@/providers/council_provider';
import { balanceText, badgeText, hasValidRemainingTime, shouldShowStartButton } from './quick_parking_rules';

let app: RenderedRoute | undefined;
afterEach(async () => {
  // The refresh test fakes the timers, so the real ones come back before the cleanup, also when
  // that test fails halfway.
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

/** Preferences holding a saved plate, as the car plate dialog leaves them. */
function withSavedPlate(plate: string): MemoryKeyValue {
  const store = new MemoryKeyValue();
  // The plate is written under the prefixed and the plain key, so it is found under either. The
  // value is JSON, so QAA1234 is stored with its quotation marks.
  store.values.set('CapacitorStorage.council_car_plate', JSON.stringify(plate));
  store.values.set('council_car_plate', JSON.stringify(plate));
  return store;
}

/**
 * The three banner requests share one path; adding the slot type tells them apart and lets their
 * order be checked.
 */
const paths = async (a: RenderedRoute) =>
  (await a.requests()).map((r) => (r.path === '/ads/search' ? `/ads/search ${r.query.type}` : r.path));

describe('opening home', () => {
  // Without a saved plate, loadData asks for the sessions and goes on to the parking info only
  // when the list has a first entry. No info request is expected, so the list is empty here.
  it('logged in, no saved plate: each request once, the banners in turn, no parking info', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    const expected = [
      '/ads/search upper',
      '/ads/search lower',
      '/ads/search overlay',
      '/app',
      '/user/me',
      '/council-parking/sessions',
      '/council-parking/vehicles',
    ];
    // Both sides are sorted because loadData starts the banners, the tiles and the parking
    // requests side by side, so their order among each other is not fixed. Only the banners have a
    // set order, checked next.
    await waitFor(async () => expect([...(await paths(app!))].sort()).toEqual([...expected].sort()));
    const sent = await paths(app);
    expect(sent.filter((p) => p.startsWith('/ads/search'))).toEqual(['/ads/search upper', '/ads/search lower', '/ads/search overlay']);
    // The wait above ends as soon as the seven requests are in; this pause gives a late duplicate
    // time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(await paths(app)).toHaveLength(expected.length);
    expect(await app.screen.findByText('RM 50.00')).toBeTruthy();
    expect(app.screen.getByRole('button', { name: 'Purchase Now' })).toBeTruthy();
  });

  it('logged in with a saved plate: one info request for it, no session request', async () => {
    app = await renderRoute('/home', { loggedIn: true, platform: { preferences: withSavedPlate('QAA1234') } });
    await waitFor(async () => expect(await app!.requests('/council-parking/info')).toHaveLength(1));
    expect((await app.requests('/council-parking/info'))[0].query.car_plate_number).toBe('QAA1234');
    expect(await app.requests('/council-parking/sessions')).toEqual([]);
    expect(await app.screen.findByText('QAA1234')).toBeTruthy();
    expect(app.screen.getByRole('button', { name: 'START' })).toBeTruthy();
  });

  it('logged out: the invitation, "Activate Now", nothing of the parking', async () => {
    app = await renderRoute('/home');
    expect(await app.screen.findByText('Faster & Reliable Payment')).toBeTruthy();
    expect(app.screen.getByRole('button', { name: 'Activate Now' })).toBeTruthy();
    expect(app.screen.getByText(/WTRC and NHCA Parking Payment/)).toBeTruthy();
    // The tiles are asked for with or without a login, and loadData starts them just before its
    // login branch. Once /app is logged, a parking request would have been started too, so the
    // empty list below means something.
    await waitFor(async () => expect(await app!.requests('/app')).toHaveLength(1));
    const sent = await paths(app);
    expect(sent.filter((p) => p.startsWith('/council-parking') || p === '/user/me')).toEqual([]);
  });
});

describe('the banners', () => {
  it("the first banner's picture starts as soon as its own answer is in; the lists are stored after the third", async () => {
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove(); // left by the pages before
    app = await renderRoute('/home', {
      // The upper answer comes as usual; the lower one never does.
      script: [
        { path: '/ads/search', passThrough: true, times: 1 },
        { path: '/ads/search', hang: true },
      ],
    });
    // The preload link comes from the onSlot callback in loadAds, which runs for the upper list
    // while the lower request still hangs.
    await waitFor(() => {
      const preload = document.head.querySelector('link[rel="preload"][as="image"]');
      expect(preload?.getAttribute('fetchpriority')).toBe('high');
      expect(preload?.getAttribute('href')).toMatch(/home-upper-1/);
    });
    // (The stand-in logs a request once it has answered it: the lower one is under way.)
    expect((await paths(app)).filter((p) => p.startsWith('/ads/search'))).toEqual(['/ads/search upper']);
    // Nothing is shown of the banners until the three lists are in.
    expect(app.screen.queryByRole('img', { name: /./ })).toBeNull();
    // listOfBanners does not resolve while the lower answer hangs, so loadAds never gets to setAds
    // and the banner lists stay empty.
    expect(app.screen.queryByTestId('ads-carousel')).toBeNull();
  });
});

describe('the quick actions', () => {
  it('badges from the info, the console line, then their page; an empty link says "Not available."', async () => {
    app = await renderRoute('/home', {
      loggedIn: true,
      platform: { preferences: withSavedPlate('QAA1234') },
      script: [{ path: '/council-parking/info', body: { active_coupon: { badge: 120 }, compounds: { badge: 2 }, help: { url: '' } } }],
    });
    const row = within(await app.screen.findByRole('region', { name: 'Council Parking' }));
    await row.findByRole('button', { name: 'My Coupon (99+)' });
    await app.user.click(row.getByRole('button', { name: 'Help' }));
    expect(await app.screen.findByText('Not available.')).toBeTruthy();
    // An empty help link gives the message only; no page is pushed.
    expect(app.stack()).toEqual(['/home']);
    await app.user.click(row.getByRole('button', { name: 'Compound (2)' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/home', '/compound']));
    expect(app.logs).toContain('Compound tab tapped');
  });
});

describe('START while the parking query runs', () => {
  it('the round button shows it is working and takes no tap until "Select Duration" opens', async () => {
    app = await renderRoute('/home', {
      loggedIn: true,
      platform: { preferences: withSavedPlate('QAA1234') },
      script: [{ path: '/council-parking/query', hold: 'query', passThrough: true }],
    });
    const council = appProviders.get(CouncilProvider);
    // With council, location and zone saved beforehand, the test can press Continue in the
    // location dialog without choosing anything first.
    await act(async () => {
      await council.saveSelectedCouncil('Kota Hijau City Council');
      await council.saveSelectedLocation('Jalan Merdeka A');
      await council.saveSelectedZoneId('KH-001');
    });
    const card = within(await app.screen.findByRole('region', { name: 'Council Parking' }));
    const start = await card.findByRole('button', { name: 'START' });
    await app.user.click(start);
    const location = await app.screen.findByRole('dialog', { name: 'Select Location' });
    await app.user.click(await within(location).findByRole('button', { name: 'Continue' }));
    // The query is held at this point, so the busy state lasts until the release below and can be
    // checked without a race.
    await waitFor(() => expect(start.getAttribute('aria-busy')).toBe('true'));
    // The same element must stay in place under the same name: a redrawn button would leave start
    // pointing at a detached node, and the tap below would prove nothing.
    expect(card.getByRole('button', { name: 'START' })).toBe(start);
    await app.user.click(start);
    expect(app.screen.queryByRole('dialog')).toBeNull();

    // Waits until the query has reached its hold, so that the release has a request to let go.
    await app.held('query');
    await app.release('query');
    await app.screen.findByRole('dialog', { name: 'Select Duration' }, { timeout: 4000 });
    expect(start.getAttribute('aria-busy')).toBe('false');
    expect(app.screen.getAllByRole('dialog')).toHaveLength(1);
    // One query in all, though START was tapped twice: the tap during the busy state started
    // nothing.
    expect(await app.requests('/council-parking/query')).toHaveLength(1);
  });
});

describe('the refresh has one owner: home while it is shown', () => {
  it('no tick and no request while covered or in the background; shown again, one quiet reload; left, it stops', async () => {
    const lifecycle = new FakeLifecycle();
    app = await renderRoute('/home', { loggedIn: true, platform: { lifecycle, preferences: withSavedPlate('QAA1234') } });
    await waitFor(async () => expect(await app!.requests('/council-parking/info')).toHaveLength(1));
    // With shouldAdvanceTime the faked clock also moves along with real time, so waitFor keeps
    // polling. Only the listed functions are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    const info = async () => (await app!.requests('/council-parking/info')).length;
    // The timers of the load above were made before the clock was faked: start the refresh again on it.
    await act(async () => void app!.navigator.push('/council-parking'));
    // Coming back makes home active again, which sends one quiet reload (1 to 2 requests) and
    // starts parkingInfoAutoRefresh anew, now on the faked clock.
    await act(async () => void app!.navigator.pop());
    await waitFor(async () => expect(await info()).toBe(2));
    // 61 seconds cover one tick of the refresh, so the count goes from 2 to 3.
    await tick(61_000);
    await waitFor(async () => expect(await info()).toBe(3));

    await act(async () => void app!.navigator.push('/council-parking'));
    // Three minutes would bring further ticks if the refresh still ran. Home is covered, so the
    // effect's cleanup has stopped it and the count stays at 3.
    await tick(180_000);
    expect(await info()).toBe(3);
    await act(async () => void app!.navigator.pop());
    await waitFor(async () => expect(await info()).toBe(4));
    const quiet = (await app.requests('/council-parking/info')).at(-1);
    expect(quiet?.query.car_plate_number).toBe('QAA1234');

    // The background counts as not shown, just like a page on top: no ticks, then one reload on
    // return, from 4 to 5.
    act(() => lifecycle.setForeground(false));
    await tick(180_000);
    expect(await info()).toBe(4);
    act(() => lifecycle.setForeground(true));
    await waitFor(async () => expect(await info()).toBe(5));

    // Unlike push, replace takes home off the stack, so this checks the cleanup on unmount rather
    // than on a change of active.
    await act(async () => void app!.navigator.replace('/council-parking'));
    await tick(180_000);
    expect(await info()).toBe(5);
  });
});

describe('the card and the balance, as tables', () => {
  // Text is shown as it came, a whole number gets no decimals, and 47.5 is filled up to two. A
  // missing balance gives null rather than "RM 0".
  it.each([
    ['50.00', 'RM 50.00'],
    [50, 'RM 50'],
    [47.5, 'RM 47.50'],
    [null, null],
    [undefined, null],
  ])('balance %j shows %j', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });

  // The spelling of zero matters: '00:00:00' brings START, while '0:00:00' counts as time
  // remaining.
  it.each([
    [null, true],
    ['', true],
    ['00:00', true],
    ['0:00', true],
    ['00:00:00', true],
    ['0:00:00', false],
    ['01:59', false],
  ])('remaining time %j: START %s', (remaining, start) => {
    expect(hasValidRemainingTime(remaining)).toBe(!start);
    expect(shouldShowStartButton({ ...SessionItemList.empty(), remaining_time: remaining })).toBe(start);
  });

  it('no running session: START', () => {
    expect(shouldShowStartButton(null)).toBe(true);
  });

  // 99 is the last count shown as a number, and from 100 on it reads "99+". Zero, a negative count
  // and null show no badge.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [-1, null],
    [null, null],
  ])('badge %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('offline', () => {
  it('says so, makes the online controls inert, and loads again when the connection is back', async () => {
    const network = new FakeNetwork();
    app = await renderRoute('/home', { loggedIn: true, platform: { network } });
    // The first load has to be under way before the connection drops, because the reconnect effect
    // loads again only once loaded is set.
    await waitFor(async () => expect(await app!.requests('/user/me')).toHaveLength(1));
    const setKind = (kind: 'none' | 'wifi') => act(() => network.set(kind));
    await setKind('none');
    expect(await app.screen.findByText('The internet is disconnected!')).toBeTruthy();
    const tiles = within(app.screen.getByRole('region', { name: 'Apps' }));
    for (const b of tiles.getAllByRole('button')) expect(b).toHaveProperty('disabled', true);
    expect(app.screen.getByRole('button', { name: 'Scan' })).toHaveProperty('disabled', true);
    await setKind('wifi');
    // The second /user/me comes from the reconnect effect, which runs loadData with isLoadUserData
    // while home is shown.
    await waitFor(async () => expect(await app!.requests('/user/me')).toHaveLength(2));
  });
});
