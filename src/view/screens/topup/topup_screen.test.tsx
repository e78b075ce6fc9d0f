// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '@/helper/snack_bar_store';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { AmountInputFormatter, applyAmountEdit } from './amount_input_formatter';

/**
 * Shared by every test that opens a page: openTopup fills it, snackTexts reads it and the hook
 * below empties it. The amount-rule tests leave it undefined.
 */
let app: RenderedRoute | undefined;
// Each test takes its own page down, even after a failed assertion. Clearing the variable keeps a
// later test that opens no page from cleaning up the same one twice.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('the amount rules', () => {
  it.each([
    ['', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['', '.5', ''],
    ['', '12ab', '12'],
    ['', 'ab12', ''],
    ['123456789', '1234567890', '1234567890'],
    ['1234567890', '12345678901', '1234567890'],
    ['1234567.8', '1234567.89', '1234567.89'],
    ['50', '50.', '50.'],
    ['5', '', ''],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    // The pairs cover cutting as well as refusing: "12.345" put into an empty field becomes
    // "12.34" and "12ab" becomes "12", while an eleventh whole digit leaves the earlier ten. One
    // trailing point survives, since "50." is a step on the way to "50.5".
    expect(applyAmountEdit(before, typed)).toBe(kept);
  });

  it('the formatter alone refuses a second point, a third decimal and other signs', () => {
    const f = new AmountInputFormatter();
    // The caret sits at the end of the text, as it does after ordinary typing.
    const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    // Called directly, the formatter hands back the old value "1" whole. "1.234" gives "1" here,
    // not the shortened "1.23" that applyAmountEdit would lead one to expect.
    for (const typed of ['1.2.3', '1.234', '1,5', '-5']) expect(f.formatEditUpdate(value('1'), value(typed)).text).toBe('1');
  });
});

/**
 * Reads the messages on screen in order. The page must be open first, because app is taken as set.
 */
const snackTexts = () => app!.screen.queryAllByTestId('snack-bar').map((s) => s.textContent);

/**
 * Stores the page in the shared variable as well as returning it, so that the cleanup hook and
 * snackTexts reach the same page.
 */
async function openTopup() {
  app = await renderRoute('/topup', { loggedIn: true });
  const field = await app.screen.findByRole('textbox', { name: 'Enter amount' });
  return { app, field };
}

describe('"Pay Now"', () => {
  it.each([
    ['', 'Please enter an amount.'],
    ['9.99', 'Minimum top up amount is RM 10.00'],
  ])('"%s" shows "%s" and sends nothing', async (typed, message) => {
    const { app, field } = await openTopup();
    expect(document.activeElement).toBe(field);
    // The empty case leaves the field untouched, so the tap meets the page's initial state.
    if (typed !== '') await app.user.type(field, typed);
    await app.user.click(app.screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(snackTexts()).toEqual([message]));
    // Looked at after the message has appeared, when the tap is known to have been handled.
    expect(await app.requests('/user/top-up')).toHaveLength(0);
  });

  it('"50." sends "50" once however often it is tapped, and opens the order\'s methods with "amount=50.0"', async () => {
    const { app, field } = await openTopup();
    await app.user.type(field, '50.');
    const pay = app.screen.getByRole('button', { name: 'Pay Now' });
    // Two clicks follow each other directly, so the second arrives while the first order is being
    // made.
    await app.user.dblClick(pay);
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    const sent = await app.requests('/user/top-up');
    expect(sent.map((r) => r.json)).toEqual([{ amount: '50' }]);
    // The body carries the text "50" but the address carries the number written as "50.0". The
    // order id differs from run to run, so it only has to be non-empty.
    expect(app.stack()[1]).toMatch(/^\/topup\/payment-method\?order_id=[^&]+&amount=50\.0&order=0$/);
    expect(snackTexts()).toEqual([]);
    await app.screen.findByRole('radio', { name: 'Online Banking / Card' });
  });

  it('"10" passes; a quick amount fills the field and is highlighted only on an exact match', async () => {
    const { app, field } = await openTopup();
    const chip = app.screen.getByRole('button', { name: 'RM 50' });
    await app.user.click(chip);
    expect((field as HTMLInputElement).value).toBe('50');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // Typing goes on after the "50" that the chip put in, which makes "50.5" and ends the match.
    await app.user.type(field, '.5');
    expect((field as HTMLInputElement).value).toBe('50.5');
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    await app.user.clear(field);
    await app.user.type(field, '10');
    await app.user.click(app.screen.getByRole('button', { name: 'Pay Now' }));
    // Exactly RM 10 is the boundary: 1000 cents is not below the minimum, so the order goes out.
    await waitFor(async () => expect((await app.requests('/user/top-up')).map((r) => r.json)).toEqual([{ amount: '10' }]));
  });

  it('a refused order says "Something went wrong, please try again." and keeps the amount', async () => {
    const { app, field } = await openTopup();
    // Scripted after the page has opened, so that just the order fails. The server's own "Server
    // busy" must not be what the user reads.
    await app.script({ path: '/user/top-up', status: 500, body: { errors: [{ code: 'x', message: 'Server busy' }] } });
    await app.user.type(field, '25');
    await app.user.click(app.screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(snackTexts()).toEqual(['Something went wrong, please try again.']));
    expect(app.stack()).toEqual(['/topup']);
    expect((field as HTMLInputElement).value).toBe('25');
  });

  it("an expired login signs out without the page's own failure text", async () => {
    const { app, field } = await openTopup();
    const everShown = vi.spyOn(snackBars, 'enqueue');
    await app.script({ path: '/user/top-up', status: 401, body: { message: 'Unauthorized or token expired, please log in again' } });
    await app.user.type(field, '25');
    await app.user.click(app.screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(snackTexts()).toEqual(['Unauthorized or token expired, please log in again']), { timeout: 5_000 });
    expect(app.stack()).not.toContain('/topup');
    await new Promise((r) => setTimeout(r, 50));
    expect(snackTexts()).toEqual(['Unauthorized or token expired, please log in again']);
    expect(everShown).toHaveBeenCalledTimes(1);
    everShown.mockRestore();
  });

  it('the close icon opens "/home" alone', async () => {
    const { app } = await openTopup();
    await app.user.click(app.screen.getByRole('button', { name: 'Close' }));
    // The whole stack is compared, so a home page pushed on top of the top-up page would fail.
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
  });
});
