/*
 * Drives the position request in a browser page with the permission granted, with it refused, and
 * with a platform that stays silent. Each test opens its own app and closes it in `finally`, so a
 * failed expectation leaves none open. Where platform calls matter, an init script wraps
 * `getCurrentPosition`: it counts in `window.__positionCalls` and can withhold the answer. The
 * loader element shows whether a request is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { probeForFile, type AppUnderTest } from './harness';

const openProbeApp = probeForFile();

const KUCHING = { latitude: 1.5532, longitude: 110.35 };

/** Counts the page's position requests; `answer: false` makes them never answer. */
const countPositionCalls = (answer: boolean) => `
  (() => {
    const geo = navigator.geolocation;
    const original = geo.getCurrentPosition.bind(geo);
    window.__positionCalls = 0;
    geo.getCurrentPosition = (ok, fail, options) => {
      window.__positionCalls += 1;
      if (${answer}) original(ok, fail, options);
    };
  })();`;

const loader = (app: AppUnderTest) => app.page.getByTestId('position-loader');

describe('the position request in the browser', () => {
  it('gives the position when the permission is granted, one platform request for two callers', async () => {
    const app = await openProbeApp({ geolocation: KUCHING, permissions: ['geolocation'], initScript: countPositionCalls(true) });
    try {
      // Both calls start inside one `evaluate`, so the second is made while the first is pending;
      // awaiting them in turn would make two platform requests.
      const [a, b] = await app.page.evaluate(() =>
        Promise.all([window.__kivoProbe?.requestPosition(), window.__kivoProbe?.requestPosition(false)]),
      );
      expect(a).toEqual(KUCHING);
      expect(b).toEqual(KUCHING);
      expect(await app.page.evaluate(() => (window as unknown as { __positionCalls: number }).__positionCalls)).toBe(1);
      expect(await loader(app).count()).toBe(0);
      // Once finished, the next request asks the platform again.
      await app.page.evaluate(() => window.__kivoProbe?.requestPosition(false));
      expect(await app.page.evaluate(() => (window as unknown as { __positionCalls: number }).__positionCalls)).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('gives nothing when the permission is refused, and removes the loader', async () => {
    const app = await openProbeApp({ geolocation: KUCHING, permissions: [] });
    try {
      await app.context.clearPermissions();
      const result = app.page.evaluate(() => window.__kivoProbe?.requestPosition());
      expect(await result).toBeNull();
      expect(await loader(app).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('ends a request nobody answers after its time-out, removing the loader', async () => {
    const app = await openProbeApp({
      geolocation: KUCHING,
      permissions: ['geolocation'],
      initScript: countPositionCalls(false),
      installClock: true,
    });
    try {
      await app.page.evaluate(() => {
        const w = window as unknown as { __result?: unknown };
        // The promise is left running on purpose: `evaluate` waits for a promise it is given, and
        // the clock below could then not be moved.
        void window.__kivoProbe?.requestPosition().then((r) => (w.__result = r));
      });
      await loader(app).waitFor();
      // At 29 s the loader must still be there, and at 31 s (29 + 2) it must go, which places the
      // time-out between the two.
      await app.page.clock.fastForward(29_000);
      expect(await loader(app).count()).toBe(1);
      await app.page.clock.fastForward(2_000);
      await loader(app).waitFor({ state: 'detached' });
      // `__result` stays undefined until the request settles, so null proves that it ended.
      expect(await app.page.evaluate(() => (window as unknown as { __result?: unknown }).__result)).toBeNull();
    } finally {
      await app.close();
    }
  });
});
