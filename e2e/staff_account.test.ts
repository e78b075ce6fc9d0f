/*
 * Exercises the staff pages end to end: team sign-up with a certificate, password reset by
 * e-mailed code, language choice and the introduction. Each test opens its own app at the page it
 * needs and checks two sides, what the page shows and what the back-end logged. The navigator's
 * stack is read from the page sections in the document, which shows whether a finished page was
 * replaced or is still lying beneath the current one. The password test runs on a controlled
 * clock, so its countdown is stepped by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, openApp, requestLog, store } from './harness';

const browser = browserForFile();

/** A tiny PNG: one transparent pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** The pages on the navigator's stack, bottom first. */
const pages = (page: Page) => page.locator('section.kivo-page').evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));

describe('staff account pages in the browser', () => {
  it('signs a team up with a photo certificate, then logs in to "/home" alone; a stored token skips the login page', async () => {
    const app = await openApp(browser(), { path: '/login' });
    try {
      const { page } = app;
      // Pages lower in the stack stay in the document, so password fields are looked up in the top
      // page, where a field of the same label beneath cannot match.
      const top = page.locator('section.kivo-page-top');
      await page.getByRole('button', { name: 'Sign up' }).click();
      await page.getByRole('heading', { name: 'Create new account' }).waitFor();
      // Exact matching matters here: "Name" would otherwise match "Username" as well.
      const text = (name: string, value: string) => page.getByRole('textbox', { name, exact: true }).fill(value);
      await text('Name', 'Night Crew');
      await text('Contact Number', '123456789');
      await text('Email', 'night@crew.test');
      await text('Address', '2 Jalan Contoh');
      await text('Username', 'nightcrew');
      await top.getByLabel('Password', { exact: true }).fill('crew-pass');
      await top.getByLabel('Confirm Password', { exact: true }).fill('crew-pass');
      await text('Team Size', '4');
      await text('Business SSM Registration Number', 'SSM-42');
      await text('Year Of Operation', '2020');

      // The certificate: the pick sheet, the browser's own chooser, the upload, the picture in the tile.
      await page.getByRole('button', { name: 'Business SSM Cert' }).click();
      // The wait starts before the click that opens the chooser and is awaited afterwards; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo library' }).click();
      await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: PNG });
      const picture = page.getByRole('img', { name: 'Business SSM Cert 1' });
      await picture.waitFor();
      // Gives 1 for a decoded picture one pixel wide. A picture still loading gives false and a
      // broken one gives 0, so both fail.
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
      // Kept to compare with the request below: the certificate must be sent as the address of the
      // uploaded file.
      const url = (await picture.getAttribute('src')) ?? '';
      expect(url).toMatch(/\/files\/\d+\/cert\.png$/);

      await page.getByRole('button', { name: 'Create your team account' }).click();
      const dialog = page.getByRole('dialog', { name: 'Register Success' });
      await dialog.waitFor();
      // Escape must not dismiss this dialog; "Okay" is what leads on to the login page.
      await page.keyboard.press('Escape');
      expect(await dialog.isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Okay' }).click();
      await page.waitForURL('**/login');
      // The sign-up page is gone from the stack, with login left alone.
      expect(await pages(page)).toEqual(['/login']);
      const [sent] = await requestLog(app, '/team/request');
      // The contact number was typed without a country code and must be sent with +60 in front.
      expect(JSON.parse(sent.body)).toMatchObject({ contact_no: '+60123456789', ssm_cert: [url], username: 'nightcrew' });
      expect(await requestLog(app, '/upload_file')).toHaveLength(1);

      await page.getByRole('button', { name: 'Log in' }).click();
      await page.waitForURL('**/home');
      expect(await pages(page)).toEqual(['/home']);

      // The token is asked for directly from the test back-end and stored before the next load, so
      // the app starts with it in place.
      const { token } = (await app.test('/login', { body: { device_tag: 'staff', mobile_no: '60123456789' } })) as { token: string };
      await store(page, { token });
      await page.goto(app.host.url + '/login');
      await page.waitForURL('**/home');
      // Polled because the address can change before the login page has left the stack.
      await expect.poll(() => pages(page)).toEqual(['/home']);
    } finally {
      await app.close();
    }
  });

  it('resets a forgotten password for an address with a "+": one code per tap, the resend only after 61 s', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const top = page.locator('section.kivo-page-top');
      // A bare "+" in a query string reads back as a space. The address must therefore carry it as
      // %2B, and the page must show it decoded again.
      const email = 'crew+night@tyre.test';
      await page.clock.install();
      await page.goto(app.host.url + '/login');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL('**/verify?page=forget-password&email=crew%2Bnight%40tyre.test');
      expect(await page.getByTestId('verify-email').textContent()).toBe(email);
      const codeRequests = async () => (await requestLog(app, '/send_otp')).length;
      expect(await codeRequests()).toBe(1);

      // Matched by its beginning, since the countdown can change the rest of the name.
      const resend = page.getByRole('button', { name: /^Resend/ });
      const countdown = page.getByTestId('resend-countdown');
      // While it counts the button says it is inert: tapped anyway.
      const tapInert = () => resend.click({ force: true });
      await tapInert();
      await page.clock.fastForward(1000);
      await countdown.filter({ hasText: '(59)' }).waitFor();
      // The countdown starts at 60: one second has brought it to 59 and 59 more bring it to 0. At
      // 0 the button is still inert, and one further second, the 61st, removes the countdown.
      await page.clock.fastForward(59_000);
      await countdown.filter({ hasText: '(0)' }).waitFor();
      await tapInert();
      expect(await codeRequests()).toBe(1);
      await page.clock.fastForward(1000);
      await countdown.waitFor({ state: 'detached' });
      await resend.click();
      // Follows the accepted tap at once and must be ignored, so the total is 2 and not 3.
      await tapInert();
      await expect.poll(codeRequests).toBe(2);

      const { otp } = (await app.test(`/email-otp?email=${encodeURIComponent(email)}`)) as { otp: string };
      await page.getByRole('textbox', { name: 'Verification code' }).fill(otp);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL('**/create-new-password');
      expect(JSON.parse((await requestLog(app, '/check_otp'))[0].body)).toEqual({ email, otp });

      await top.getByLabel('New Password', { exact: true }).fill('night-pass');
      // One letter short, so the page itself refuses it and nothing is sent to the back-end.
      await top.getByLabel('Confirm Password', { exact: true }).fill('night-pas');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByTestId('snack-bar').filter({ hasText: 'Password Not Match' }).waitFor();
      expect(await requestLog(app, '/forgot_password')).toHaveLength(0);
      await top.getByLabel('Confirm Password', { exact: true }).fill('night-pass');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByTestId('snack-bar').filter({ hasText: 'Password has been reset' }).waitFor();
      await page.waitForURL('**/login');
      // Compared as raw text, so the order of the keys and the id being a string count too, not
      // just the values.
      expect((await requestLog(app, '/forgot_password')).map((r) => r.body)).toEqual([
        '{"id":"9","password":"night-pass","confirmPassword":"night-pass"}',
      ]);
      expect(await codeRequests()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('switches to Chinese from the language page, keeps it over a reload, and back to English the same way', async () => {
    const app = await openApp(browser(), { path: '/select-language' });
    try {
      const { page } = app;
      // Finds a language through the search box, picks it and saves, ending on the login page. It
      // is used in both directions, so nothing in it may depend on the language currently shown.
      const choose = async (query: string, language: string) => {
        const search = page.getByRole('searchbox');
        await search.fill(query);
        await page.getByRole('button', { name: language }).click();
        // Clearing the search brings back the full list, where exactly one button of that name
        // must be marked as chosen.
        await search.fill('');
        expect(await page.getByRole('button', { name: language, pressed: true }).count()).toBe(1);
        // Either label is accepted, because the button may be shown in the old or the new language
        // at this point.
        await page.getByRole('button', { name: /^(Save|保存)$/ }).click();
        await page.waitForURL('**/login');
      };
      await choose('中', '简体中文');
      await page.getByRole('button', { name: '登录' }).waitFor();
      await page.getByRole('button', { name: '忘记密码?' }).waitFor();
      expect(await page.locator('.kivo-app').getAttribute('lang')).toBe('zh-CN');
      // A page beneath follows the language too: the sign-up page opened over the login page.
      await page.getByRole('button', { name: '注册' }).click();
      await page.getByRole('button', { name: '创建团队账户' }).waitFor();
      // Sign-up lies over login, which is still in the document and can be checked for its new
      // language below.
      expect(await pages(page)).toEqual(['/home', '/login', '/sign-up']);
      expect(await page.locator('section.kivo-page[data-route="/login"]').textContent()).toContain('登录');

      // A reload discards what the page held in memory, so Chinese afterwards shows that the
      // choice was stored.
      await page.reload();
      await page.getByRole('button', { name: '登录' }).waitFor();

      await page.goto(app.host.url + '/select-language');
      await choose('eng', 'English');
      await page.getByRole('button', { name: 'Log in' }).waitFor();
      expect(await page.locator('.kivo-app').getAttribute('lang')).toBe('en-US');
      expect(await requestLog(app, '/select-language')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('steps through the introduction to "/" in its place; Back does not return to it; a new visit starts on page 1', async () => {
    const app = await openApp(browser(), { path: '/onboarding' });
    try {
      const { page } = app;
      // Reads the top page afresh on each call, in document order, so the comparisons below also
      // fix the order of the buttons.
      const buttons = () => page.locator('section.kivo-page-top').getByRole('button').allTextContents();
      await page.getByRole('heading', { name: 'Park without the paper ticket' }).waitFor();
      // Lets start-up requests finish before they are counted; a late one would break the later
      // check that stepping through sends nothing.
      await page.waitForLoadState('networkidle');
      const before = (await requestLog(app)).length;
      expect(await buttons()).toEqual(['Skip', 'Next']);
      // A swipe to the left and back to the right.
      const view = await page.locator('.kivo-onboarding-view').boundingBox();
      // from and to are offsets from the view's left edge, at half its height. From 300 to 100 is
      // a swipe to the left, which moves one page on. The intermediate steps make it a drag and
      // not a single jump.
      const swipe = async (from: number, to: number) => {
        const y = view!.y + view!.height / 2;
        await page.mouse.move(view!.x + from, y);
        await page.mouse.down();
        await page.mouse.move(view!.x + to, y, { steps: 5 });
        await page.mouse.up();
      };
      await swipe(300, 100);
      await page.getByRole('heading', { name: 'Find your parking zone' }).waitFor();
      await swipe(100, 300);
      await page.getByRole('heading', { name: 'Park without the paper ticket' }).waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'Find your parking zone' }).waitFor();
      expect(await buttons()).toEqual(['Skip', 'Previous', 'Next']);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'Stay in control of your time' }).waitFor();
      expect(await buttons()).toEqual(["Let's start"]);
      expect((await requestLog(app)).length).toBe(before);

      await page.getByRole('button', { name: "Let's start" }).click();
      // A predicate pins the path to exactly "/", whatever host and port the app runs on.
      await page.waitForURL((u) => u.pathname === '/');
      // "/" has taken the place of the introduction above home, so one step back lands on home.
      expect(await pages(page)).toEqual(['/home', '/']);
      await page.goBack();
      await page.waitForURL('**/home');

      await page.goto(app.host.url + '/onboarding');
      await page.getByRole('heading', { name: 'Park without the paper ticket' }).waitFor();
    } finally {
      await app.close();
    }
  });
});
