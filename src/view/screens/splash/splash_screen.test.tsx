// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '@/app_scope';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { createTestPlatform, FakeDevice } from '@/platform/test_platform';
import { installPlatform } from '@/platform/platform';
import { DeviceUtils } from '@/utils/device_utils';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { DEVICE_ID_WAIT_MS } from './splash_screen';

/**
 * Shared with `afterEach`, which disposes of the page and then empties this, so a later test that
 * renders nothing does not clean up the same page twice.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

describe('the splash page', () => {
  it.each([
    { loggedIn: false, lines: ['start routing, check for user login'] },
    { loggedIn: true, lines: ['start routing, check for user login', 'Logged in'] },
  ])('logged in $loggedIn: the device tag, the login state, then "/home" alone', async ({ loggedIn, lines }) => {
    app = await renderRoute('/splash', { loggedIn, platform: { device: new FakeDevice(['', 'device-from-platform']) } });
    // Comparing the whole stack shows that the splash page was removed, not merely covered.
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
    expect(appProviders.get(AppProvider).deviceTag).toBe('device-from-platform');
    expect(appProviders.get(AuthProvider).isLoggedIn).toBe(loggedIn);
    // Other log messages are filtered out first, so this checks the number and order of the listed
    // lines.
    expect(app.logs.filter((l) => lines.includes(l))).toEqual(lines);
  });

  it('still opens "/home" when the platform never gives the device id', async () => {
    // Faking the two timeout functions lets the test jump over the wait, while `shouldAdvanceTime`
    // keeps the fake clock moving so that other timeouts still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const silent = new FakeDevice();
    // This promise never settles, so the time limit alone can end the wait.
    silent.uniqueId = () => new Promise<string>(() => undefined);
    app = await renderRoute('/splash', { platform: { device: silent } });
    expect(app.stack()).toEqual(['/splash']);
    await act(async () => vi.advanceTimersByTime(DEVICE_ID_WAIT_MS));
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  });
});

describe('the device id at start', () => {
  it('is read beside start-up and taken once; a splash opened again reads it again', async () => {
    // Two different answers make it visible which read a result came from.
    const device = new FakeDevice(['read-early', 'read-again']);
    let asked = 0;
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // `this`.
    const uniqueId = device.uniqueId.bind(device);
    device.uniqueId = () => {
      asked += 1;
      return uniqueId();
    };
    // Must come before the early read, which asks the installed platform's device.
    installPlatform(createTestPlatform({ device }));
    DeviceUtils.readUniqueIdEarly();
    expect(asked).toBe(1); // before any page
    expect(await DeviceUtils.uniqueIdForStart(DEVICE_ID_WAIT_MS)).toBe('read-early');
    expect(asked).toBe(1);
    // The early result was used up by the call before, so this one asks the device again and the
    // count goes from 1 to 2.
    expect(await DeviceUtils.uniqueIdForStart(DEVICE_ID_WAIT_MS)).toBe('read-again');
    expect(asked).toBe(2);
  });
});
