import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { AdsProvider } from './ads_provider';
import { AppProvider } from './app_provider';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const TAG = 'test-device';
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);

const h = standinForEachTest();
let app: AppProvider;
beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
  app = h.sl.get(AppProvider);
});

const ids = () => app.orderList.map((o) => o.order_id);
const expected = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `H${String(from + i).padStart(5, '0')}`);
const pagesAsked = async () => (await h.requests('/app/history')).map((r) => r.query.page);

describe('the transaction history, ten rows a page', () => {
  it('loads every page of 27 orders once, then refuses with "no load data"', async () => {
    for (let i = 0; i < 3; i += 1) expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(ids()).toEqual(expected(1, 27));
    expect(app.pageCount).toBe(3);
    expect(await app.getAppHistory(screen, TAG)).toBe(false);
    expect(h.logs).toContain('no load data');
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    expect(app.orderList[1].amount).toBe(1.5); // a number
    expect(app.orderList[0].amount).toBe(1.25); // a numeric text
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    await app.getAppHistory(screen, TAG);
    await h.script({ path: '/app/history', status: 500, body: {} });
    expect(await app.getAppHistory(screen, TAG)).toBe(false);
    expect(shown()).toEqual(['Something went wrong, please try again']);
    expect(app.isHistoryLoading).toBe(false);
    expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(ids()).toEqual(expected(1, 27));
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  it('keeps the rows shown when a later page comes back empty', async () => {
    await app.getAppHistory(screen, TAG);
    await h.script({ path: '/app/history', body: {} });
    expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(ids()).toEqual(expected(1, 10));
    await h.script({ path: '/app/history', body: { data: { item_list: [], page_count: 3, total_count: 27 } } });
    expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(ids()).toEqual(expected(1, 10));
  });

  it('loads page 1 once when two first loads overlap', async () => {
    await h.script({
      path: '/app/history',
      delayMs: 100,
      body: { data: { item_list: [{ order_id: 'A', amount: 1 }], page_count: 2, total_count: 11 } },
    });
    const [first, second] = await Promise.all([app.getAppHistory(screen, TAG), app.getAppHistory(screen, TAG)]);
    expect([first, second]).toEqual([true, false]);
    expect(ids()).toEqual(['A']);
    expect(await pagesAsked()).toEqual(['1']);
  });

  it.each([
    { name: 'without "page_count"', body: { data: { item_list: [], total_count: 0 } } },
    { name: 'with a "page_count" that is not whole', body: { data: { item_list: [], page_count: 1.5, total_count: 0 } } },
    { name: 'with a row whose amount is not a number', body: { data: { item_list: [{ amount: 'ten' }], page_count: 1, total_count: 1 } } },
  ])('ends a page $name cleanly: false, one message, the flag down, the page asked again', async ({ body }) => {
    await app.getAppHistory(screen, TAG);
    await h.script({ path: '/app/history', body });
    expect(await app.getAppHistory(screen, TAG)).toBe(false);
    expect(shown()).toHaveLength(1);
    expect(app.isHistoryLoading).toBe(false);
    expect(ids()).toEqual(expected(1, 10));
    expect(app.historyPage).toBe(2);
  });

  it('starts again at page 1 after resetPage, dropping a page still on its way', async () => {
    await app.getAppHistory(screen, TAG);
    await h.script({
      path: '/app/history',
      delayMs: 100,
      body: { data: { item_list: [{ order_id: 'LATE', amount: 1 }], page_count: 3, total_count: 27 } },
    });
    const late = app.getAppHistory(screen, TAG);
    app.resetPage();
    expect(await app.getAppHistory(screen, TAG)).toBe(true);
    expect(await late).toBe(false);
    expect(ids()).toEqual(expected(1, 10));
  });

  it("lists a device's own settled orders first", async () => {
    await h.login(TAG);
    await h.testRoute('/order', { device_tag: TAG, amount: '4.00' });
    await h.testRoute('/order-status', { device_tag: TAG, order_id: 'KV000001', status_label: 'Paid' });
    await app.getAppHistory(screen, TAG);
    expect(ids()[0]).toBe('KV000001');
    expect(app.orderList[0].amount).toBe(4);
  });
});

describe('the app tiles', () => {
  it('reads the groups, their titles and tiles', async () => {
    expect(await app.getAppInformation(screen, TAG)).toBe(true);
    expect(app.appList.map((g) => g.title)).toEqual(['Services', 'More']);
    expect(app.appList[0].apps.map((a) => a.name)).toEqual(['Parking', 'Compounds', 'Season Pass', 'Help']);
  });

  it.each([
    { name: 'no "data"', body: {}, groups: [] },
    {
      name: 'a group with an object for its apps and no title',
      body: { data: { apps_list: [{ apps: {} }] } },
      groups: [{ title: '', apps: [] }],
    },
    {
      name: 'a text among the groups',
      body: { data: { apps_list: ['x', { title: 'T', apps: [{ name: 'N' }] }] } },
      groups: [{ title: 'T', apps: [{ icon: '', name: 'N', type: '', url: '' }] }],
    },
  ])('reads an index with $name', async ({ body, groups }) => {
    await h.script({ path: '/app', body });
    expect(await app.getAppInformation(screen, TAG)).toBe(true);
    expect(app.appList).toEqual(groups);
  });

  it('empties the groups when the index fails or cannot be read', async () => {
    await app.getAppInformation(screen, TAG);
    await h.script({ path: '/app', body: { data: { apps_list: 'tiles' } } });
    expect(await app.getAppInformation(screen, TAG)).toBe(false);
    expect(app.appList).toEqual([]);
    expect(shown()).toHaveLength(1);
  });
});

describe('the banners', () => {
  it.each([
    ['home', 'upper', 2],
    ['parking', 'lower', 2],
    ['payment_status', 'overlay', 1],
  ])("lists the %s page's %s banners", async (page, type, count) => {
    const banners = await h.sl.get(AdsProvider).listOfAds(screen, { device_tag: TAG, page, type });
    expect(banners).toHaveLength(count);
    expect(banners[0]).toMatchObject({ type, name: `${page} ${type} banner 1` });
  });

  it.each([
    { name: 'an empty body', answer: { raw: '' } },
    { name: 'a failure', answer: { status: 500, body: {} } },
    { name: 'a body that is not a list', answer: { body: { image: 'x' } } },
  ])('gives no banners for $name', async ({ answer }) => {
    await h.script({ path: '/ads/search', ...answer });
    expect(await h.sl.get(AdsProvider).listOfAds(screen, { device_tag: TAG, page: 'home', type: 'upper' })).toEqual([]);
  });

  it('gives no banners and shows nothing when the screen has gone', async () => {
    await h.script({ path: '/ads/search', status: 500, body: {} });
    expect(await h.sl.get(AdsProvider).listOfAds({ mounted: false }, { device_tag: TAG, page: 'home', type: 'upper' })).toEqual([]);
    expect(shown()).toEqual([]);
  });
});
