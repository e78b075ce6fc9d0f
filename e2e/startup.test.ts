/*
 * Checks how the app starts and how its relay forwards a request. The start-up tests vary the
 * environment file, which decides between a normal start, a start without push registration and an
 * error page. Push calls are read from a list on the page's window, so their order and arguments
 * can be compared. The relay test sends a request from inside the page and judges it by what the
 * back-end logged.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile, openApp } from './harness';

const browser = browserForFile();

describe('start-up', () => {
  it('opens /splash, then /home alone, and registers push with the unique id in order', async () => {
    const app = await openApp(browser());
    try {
      const { page } = app;
      await page.waitForURL('**/home');
      // The tag shown on the page is the id that the push login must carry, as compared below.
      const deviceTag = await page.getByTestId('device-tag').textContent();
      expect(deviceTag).toBeTruthy();
      expect(await page.locator('section.kivo-page').count()).toBe(1);
      const calls = await page.evaluate(() => (window as unknown as { __kivoPushCalls?: unknown }).__kivoPushCalls);
      // The whole list is compared, so a call that is missing, extra or out of order fails.
      expect(calls).toEqual([
        { method: 'initialize', args: ['standin-onesignal-app'] },
        { method: 'setConsentRequired', args: [true] },
        { method: 'setConsentGiven', args: [true] },
        { method: 'login', args: [deviceTag] },
        { method: 'requestPermission', args: [true] },
      ]);
      // Back from the home page leaves the app's entries: the splash is gone from the history.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
      // The app runs whole under its host's Content-Security-Policy.
      expect(app.console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['no environment file', null, 'missing'],
    ['an empty environment file', '', 'empty'],
    ['no APP_BASE_URL', 'ONESIGNAL_TOKEN=x\nSERVER_TOKEN=y\n', 'APP_BASE_URL'],
  ])('shows the start-up error page for %s', async (_, envText, named) => {
    const app = await openApp(browser(), { envText });
    try {
      const problem = app.page.getByTestId('startup-problem');
      await problem.waitFor();
      expect(await problem.textContent()).toContain(named);
    } finally {
      await app.close();
    }
  });

  it('starts without push registration when ONESIGNAL_TOKEN is missing', async () => {
    // Opened without a path so that the route for the environment file is in place before the app
    // first loads.
    const app = await openApp(browser(), { path: null });
    try {
      const env = `APP_BASE_URL=${app.standin.url}\nSERVER_TOKEN=x\n`;
      await app.page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: env }));
      await app.page.goto(app.host.url + '/');
      await app.page.waitForURL('**/home');
      // An empty list and not undefined: the record of calls exists, but nothing was called.
      expect(await app.page.evaluate(() => (window as unknown as { __kivoPushCalls?: unknown }).__kivoPushCalls)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the relay', () => {
  it('carries a browser GET-with-body to the back-end as a real GET with the body untouched', async () => {
    const app = await openApp(browser());
    try {
      // An empty value, an accented letter, "&" and "#" would show up as changes if the body were
      // parsed or encoded again on the way.
      const body = JSON.stringify({ lat: '1.5', lng: '', note: 'é & #' });
      const status = await app.page.evaluate(async (text) => {
        // fetch refuses a GET with a body, so the page sends a POST and names the real method in
        // x-relay-method.
        const res = await fetch('/__relay/council-parking/locations?device_tag=d', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer t', 'x-relay-method': 'GET', cookie: 'x=1' },
          body: text,
        });
        return res.status;
      }, body);
      // Any status will do; the log entry decides the test.
      expect(status).toBeGreaterThan(0);
      const log = (await app.test('/log?path=/council-parking/locations')) as {
        method: string;
        headers: Record<string, string>;
        body: string;
      }[];
      expect(log).toHaveLength(1);
      expect(log[0]).toMatchObject({ method: 'GET', body, headers: { 'content-type': 'application/json', authorization: 'Bearer t' } });
    } finally {
      await app.close();
    }
  });
});
