import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '../app_scope';
import { apiCall } from '../data/datasource/remote/api_call';
import { UNAUTHORIZED_MESSAGE } from '../data/datasource/remote/api_error_handler';
import { ApiResponse } from '../data/models/response/base/api_response';
import { PreferenceStore, SecretStore } from '../platform/preference_store';
import { SplashProvider } from '../providers/splash_provider';
import { standinForEachTest } from '../test/standin_harness';
import { snackBars } from './snack_bar_store';
import { ApiChecker } from './api_checker';
import { navigatorKey } from './navigation/navigator_key';
import { StackNavigator } from './navigation/stack_navigator';
import { MemoryHistory } from '../platform/memory/memory_history';
import { ResponseHelper } from './response_helper';

const h = standinForEachTest();
let navigator: StackNavigator;

function texts(): string[] {
  const bar = snackBars.current;
  return bar ? [bar.text] : [];
}

beforeEach(async () => {
  navigator = new StackNavigator(new MemoryHistory('/'), () => ({ build: () => null }));
  navigator.start({ name: '/home' });
  void navigator.push('/topup');
  navigatorKey.current = navigator;
  snackBars.clear();
});

afterEach(async () => {
  // Without this the next test could fall within 30 seconds of this sign-out and, with no one
  // logged in, have its own skipped as a late answer.
  ApiChecker.resetForTests();
  navigatorKey.current = null;
  navigator.dispose();
  appProviders.dispose();
  snackBars.clear();
});

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the expired-login reaction', () => {
  it('signs out once for two answers together: store emptied first, token forgotten, "/splash" alone, one message', async () => {
    const token = await h.login('d1');
    const prefs = h.sl.get(PreferenceStore);
    await prefs.setString('car_plate_number', 'ABC1');
    await prefs.setString('language_code', 'zh');
    await h.sl.get(SecretStore).setString('token', token);
    const wipe = vi.spyOn(appProviders.get(SplashProvider), 'removeSharedData');
    const openedWith: { name: string; stored: string | null }[] = [];
    // Bound before the spy takes its place, so the mock can still call the real method without
    // calling itself.
    const push = navigator.pushAndRemoveUntil.bind(navigator);
    vi.spyOn(navigator, 'pushAndRemoveUntil').mockImplementation((name, args, keep) => {
      // Reads the store at the moment the route opens; null here proves that the wipe had ended by
      // then.
      openedWith.push({ name, stored: prefs.getString('car_plate_number') });
      return push(name, args, keep);
    });

    await h.script({ path: '/user/me', status: 401, body: {}, times: 2 });
    const [a, b] = await Promise.all([
      apiCall(() => h.api().get('/user/me?device_tag=d1')),
      apiCall(() => h.api().get('/user/me?device_tag=d1')),
    ]);
    expect(a.error).toBe(UNAUTHORIZED_MESSAGE);
    const ctx = { mounted: true };
    expect(ResponseHelper.responseHelper(ctx, a)).toBe(false);
    expect(ResponseHelper.responseHelper(ctx, b)).toBe(false);
    // Joins the run already started or, if that has ended, returns early since no one is logged
    // in; either way there is no second wipe.
    await ApiChecker.signOut();
    await settle();

    expect(wipe).toHaveBeenCalledOnce();
    expect(openedWith).toEqual([{ name: '/splash', stored: null }]);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/splash']);
    expect(h.sl.get(SecretStore).getString('token')).toBeNull();
    expect(texts()).toEqual([UNAUTHORIZED_MESSAGE]);
    expect(snackBars.waiting).toHaveLength(0);

    // Only the header this request carries matters, so a failure is ignored. `Bearer null` in the
    // log shows that the client itself has dropped the token, not just the store.
    await h
      .api()
      .get('/user/me?device_tag=d1')
      .catch(() => undefined);
    const log = await h.requests('/user/me');
    expect(log.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`, 'Bearer null']);
  });

  it('a late answer to a request sent before the sign-out joins it; after a new login an expiry signs out again', async () => {
    const wipe = vi.spyOn(appProviders.get(SplashProvider), 'removeSharedData');
    await h.login('d1');
    ApiChecker.checkApi({ mounted: true }, ApiResponse.withError(UNAUTHORIZED_MESSAGE));
    await ApiChecker.signOut();
    void navigator.pushAndRemoveUntil('/home');
    ApiChecker.checkApi({ mounted: true }, ApiResponse.withError(UNAUTHORIZED_MESSAGE));
    await ApiChecker.signOut();
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/home']);

    // The login makes `isSignedOut` false, so the next expiry counts as new although far less than
    // 30 seconds have passed.
    await h.login('d1');
    ApiChecker.checkApi({ mounted: true }, ApiResponse.withError(UNAUTHORIZED_MESSAGE));
    await ApiChecker.signOut();
    expect(wipe).toHaveBeenCalledTimes(2);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/splash']);
  });
});

describe('other failures', () => {
  // The rows take different ways through `failureText`: a plain text, the first entry of an error
  // list, the fallback for an empty list, and status 204, which has no error but is not 200.
  it.each<[string, ApiResponse, string | null]>([
    ['a message', ApiResponse.withError('Something went wrong, please try again'), 'Something went wrong, please try again'],
    [
      'the first message of an error body',
      ApiResponse.withError({
        errors: [
          { code: 'E1', message: 'Plate is invalid' },
          { code: 'E2', message: 'Second' },
        ],
      }),
      'Plate is invalid',
    ],
    ['an error body without messages', ApiResponse.withError({ errors: [] }), 'Something went wrong, please try again'],
    [
      'a 2xx that is not 200',
      ApiResponse.withSuccess({ statusCode: 204, statusMessage: '', headers: {}, data: null }),
      'Something went wrong, please try again',
    ],
  ])('%s is shown, and the page stays', async (_, response, text) => {
    expect(ResponseHelper.responseHelper({ mounted: true }, response)).toBe(false);
    await settle();
    expect(texts()).toEqual(text === null ? [] : [text]);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/home', '/topup']);
  });

  it('a 404 from the back-end shows its message; nothing is shown for a screen that has gone', async () => {
    await h.script({ path: '/user/me', status: 404, body: {} });
    const res = await apiCall(() => h.api().get('/user/me'));
    // The same response is checked twice with only `mounted` changed, so the silence here is due
    // to the screen being gone.
    ApiChecker.checkApi({ mounted: false }, res);
    await settle();
    expect(texts()).toEqual([]);
    ApiChecker.checkApi({ mounted: true }, res);
    await settle();
    expect(texts()).toEqual(['Something went wrong, please try again']);
  });
});

describe('buildQuery', () => {
  // Null and empty values are left out, and no question mark remains when nothing is left. In the
  // last row `a&b c` becomes `a%26b%20c`, so the ampersand cannot start a new parameter.
  it.each<[Record<string, string | number | null>, string]>([
    [{ type: 'home', empty: '', none: null }, '?type=home'],
    [{}, ''],
    [{ page: 2, slot: 'a&b c' }, '?page=2&slot=a%26b%20c'],
  ])('%j gives %s', (map, query) => {
    expect(ResponseHelper.buildQuery(map)).toBe(query);
  });
});
