/*
 * Opens the app at paths that read like addresses of other hosts, and checks that it stays on its
 * own origin, shows the problem page and leads home.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile, openApp } from './harness';

const browser = browserForFile();

describe('an address that is no page of the app', () => {
  it.each([
    ['another host', '//evil.example/x'],
    ['a whole address as its path', '/http://evil.example/x'],
  ])('%s (%s): the problem page with the way home, on this origin, without an uncaught error', async (_name, path) => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const errors: string[] = [];
      // Listening starts before the first navigation, so errors thrown while the app starts are
      // caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(app.host.url + path);
      const problem = page.getByRole('alert');
      await problem.getByText('This address is not a page of Kivo. Please go to the home page.').waitFor();
      expect(new URL(page.url()).origin).toBe(app.host.url);
      await page.getByRole('button', { name: 'Go to home' }).click();
      await page.waitForURL('**/home');
      await page.getByTestId('device-tag').waitFor({ state: 'attached' });
      // Checked last, so that errors on the way home count as well.
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
