// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { SearchListModel } from '@/data/models/response/council/search_list_model';
import { handleResultListFavoriteMapping, toggleFavorite } from './zone_ordering';

/**
 * Kept outside the tests so that the hook below can dispose of the app even when a test fails
 * halfway; it stays undefined if rendering itself failed.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Opens the picker on top of another page and resolves only once the locations are listed, so
 * callers can use the synchronous `getByRole` at once. The page beneath is needed because choosing
 * a zone pops the picker, and the tests check what is left on the stack.
 */
async function openPicker() {
  // A quiet page beneath (the account page of a visitor asks for nothing).
  app = await renderRoute('/account');
  await act(async () => void app!.navigator.push('/location'));
  await app.screen.findByRole('button', { name: 'Kota Hijau Centre' });
  return app;
}

/**
 * A zone tile has two buttons, and just the star carries `aria-pressed`. Filtering it out leaves
 * one button per zone, in display order, which the ordering checks rely on.
 */
const zoneButtons = (a: RenderedRoute) =>
  within(a.screen.getByRole('list', { name: 'Zones' }))
    .getAllByRole('button')
    .filter((b) => !b.hasAttribute('aria-pressed'));
const council = () => appProviders.get(CouncilProvider);
/**
 * Reads the saved selection in a fixed order: zone id, zone name, council. The expected arrays
 * below depend on that order.
 */
const stored = () => [
  council().preferences.getString('council_zone_id'),
  council().preferences.getString('council_location'),
  council().preferences.getString('council_council'),
];

describe('the zone picker', () => {
  it('a tapped zone becomes the selection; another location left without a tap changes nothing', async () => {
    const app = await openPicker();
    await app.user.click(app.screen.getByRole('button', { name: 'Kota Hijau Centre' }));
    const zone = await app.screen.findByRole('button', { name: /^Jalan Merdeka A/ });
    // A zone leads with the parking sign, not the online-banking globe of the payment tiles.
    expect(zone.querySelector('svg.kivo-council-tile-icon')).not.toBeNull();
    expect(zone.querySelector('img')).toBeNull();
    await app.user.click(zone);
    // The picker pops itself only after the selection has been stored, so once the stack is back
    // to one page the stored values can be read without more waiting.
    await waitFor(() => expect(app.stack()).toEqual(['/account']));
    expect(stored()).toEqual(['KH-001', 'Jalan Merdeka A', 'Kota Hijau City Council']);

    await act(async () => void app.navigator.push('/location'));
    await app.user.click(await app.screen.findByRole('button', { name: 'Sungai Biru Market' }));
    await app.screen.findByRole('button', { name: /^Pasar Besar Lot 1/ });
    // Leaves with the second location's zones already loaded but none tapped, which shows that
    // loading zones does not write a selection.
    await act(async () => void app.navigator.pop());
    expect(stored()).toEqual(['KH-001', 'Jalan Merdeka A', 'Kota Hijau City Council']);
    expect(council().selectedZoneId).toBe('KH-001');
  });

  it("stores the tapped zone's own council, and the first zone's only when it names none", async () => {
    const app = await openPicker();
    // The answer is scripted for two uses because this test searches twice, once in each visit to
    // the picker.
    await app.script({
      path: '/council-parking/search',
      body: [
        { zone_id: 'Z-1', name: 'North Lane', council: 'First Council', tags: [] },
        { zone_id: 'Z-2', name: 'South Lane', council: 'Second Council', tags: ['street'] },
        { zone_id: 'Z-3', name: 'East Lane', council: null, tags: [] },
      ],
      times: 2,
    });
    await app.user.click(app.screen.getByRole('button', { name: 'Kota Hijau Centre' }));
    // The tag arrives as `street` and the tile shows it in upper case. Finding it also proves that
    // the zones are on screen before the next line looks for one.
    expect(await app.screen.findByText('STREET')).toBeTruthy();
    await app.user.click(app.screen.getByRole('button', { name: /^South Lane/ }));
    await waitFor(() => expect(stored()).toEqual(['Z-2', 'South Lane', 'Second Council']));

    await act(async () => void app.navigator.push('/location'));
    await app.user.click(await app.screen.findByRole('button', { name: 'Kota Hijau Centre' }));
    await app.user.click(await app.screen.findByRole('button', { name: /^East Lane/ }));
    // East Lane has a null council, so the name comes from the first zone of the answer, North
    // Lane, which gives `First Council`.
    await waitFor(() => expect(stored()).toEqual(['Z-3', 'East Lane', 'First Council']));
  });

  it("a slow answer for an earlier location never replaces the later one's zones", async () => {
    const app = await openPicker();
    // The first search is held under a name until `release` is called, so the test decides when
    // the late answer arrives.
    await app.script({ path: '/council-parking/search', hold: 'first', passThrough: true });
    await app.user.click(app.screen.getByRole('button', { name: 'Kota Hijau Centre' }));
    // Waiting for the held request makes sure the search has really started before the page is
    // left.
    await app.held('first');
    // The page is left and opened again while the first answer is on its way; it arrives after.
    await act(async () => void app.navigator.pop());
    await act(async () => void app.navigator.push('/location'));
    await app.release('first');
    // The new page's locations show once the first search has ended (its spinner covers them till then).
    await app.user.click(await app.screen.findByRole('button', { name: 'Sungai Biru Market' }));
    await app.screen.findByRole('button', { name: /^Pasar Besar Lot 1/ });
    expect(zoneButtons(app).map((b) => b.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('Pasar Besar Lot 1')]));
    // The absence counts only because the later location's zone has already been found above;
    // checked earlier, it could pass on a list not yet drawn.
    expect(app.screen.queryByRole('button', { name: /^Jalan Merdeka A/ })).toBeNull();
  });

  it('a star moves a zone first and back; a search text filters in any case', async () => {
    const app = await openPicker();
    await app.user.click(app.screen.getByRole('button', { name: 'Kota Hijau Centre' }));
    await app.screen.findByRole('button', { name: /^Lorong Pasar 2/ });
    // Recorded before a star is tapped, as the order to which the list must return once the
    // favourite is removed.
    const serverOrder = zoneButtons(app).map((b) => b.textContent);
    // The zone has to start last, or its move to the front would not be a visible change.
    expect(serverOrder.at(-1)).toContain('Lorong Pasar 2');
    await app.user.click(app.screen.getByRole('button', { name: 'Add Lorong Pasar 2 to favourites' }));
    await waitFor(() => expect(zoneButtons(app)[0].textContent).toContain('Lorong Pasar 2'));
    await app.user.click(app.screen.getByRole('button', { name: 'Remove Lorong Pasar 2 from favourites' }));
    await waitFor(() => expect(zoneButtons(app).map((b) => b.textContent)).toEqual(serverOrder));
    // Typing filters the zones already loaded, so the result is checked directly without waiting
    // for an answer. The upper-case text still matches `Merdeka B` because both sides are lowered
    // before comparing.
    await app.user.type(app.screen.getByRole('textbox', { name: 'Search' }), 'MERDEKA B');
    expect(zoneButtons(app).map((b) => b.textContent)).toEqual([expect.stringContaining('Merdeka B')]);
    // Nothing is selected by the search or the star.
    expect(stored()[0]).toBeNull();
  });

  it('a location without zones shows the empty state', async () => {
    const app = await openPicker();
    await app.script({ path: '/council-parking/search', body: [] });
    await app.user.click(app.screen.getByRole('button', { name: 'Bukit Awan Hills' }));
    expect(await app.screen.findByText('No parking spots found')).toBeTruthy();
    expect(app.screen.getByText('Try searching for a different location')).toBeTruthy();
  });
});

describe('the favourite ordering', () => {
  // Ordering looks at `zone_id` alone, so the other fields can keep their empty defaults.
  const zone = (id: string) => ({ ...SearchListModel.empty(), zone_id: id });
  it.each([
    [[], ['a', 'b', 'c', 'd', 'e']],
    [['c'], ['c', 'a', 'b', 'd', 'e']],
    [
      ['e', 'b'],
      ['b', 'e', 'a', 'c', 'd'],
    ],
  ])('favourites %j', (favorites, order) => {
    // The last case shows that favourites keep the order of the zones, not of the favourite list:
    // `e, b` still yields `b, e` at the front.
    expect(handleResultListFavoriteMapping(['a', 'b', 'c', 'd', 'e'].map(zone), favorites).map((z) => z.zone_id)).toEqual(order);
  });
  it('toggles the first occurrence', () => {
    // With `a, b, a`, index 0 is removed and the second `a` stays. An id not in the list goes to
    // the end, as the next line checks.
    expect(toggleFavorite(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(toggleFavorite(['a'], 'b')).toEqual(['a', 'b']);
  });
});
