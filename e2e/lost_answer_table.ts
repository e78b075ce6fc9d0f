import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog, frameAt, storeLogin, type AppOptions, type AppUnderTest } from './harness';
import { CAR_PARKS } from '../server/standin/areas/parking';
import { openCouncilPayment, typePin, WATERFRONT } from './pay_paths';
import { armLoss, type Loss } from './lost_answer';

/*
 * A payment by PIN from the wallet whose answer is lost after the back-end
 * charged (or, for "500", failed before it did), on each page that pays by
 * PIN. The wallet is read from the back-end's own record of charges. The user
 * then taps what the screen offers next ("DONE" on the status page).
 */

const UNCONFIRMED = 'We could not confirm the payment. Checking…';
/** What a motorist must never read on a payment that may have gone through. */
const RAW_FAILURES = [
  /Connection to API server failed/,
  /Failed to load data - status code/,
  /Receive timeout/,
  /This order has been paid/,
];
const PAY = '/user/pay-by-credit';

/** Records every snack bar's text, from the first page on. */
const RECORD_MESSAGES = `
  window.__kivoMessages = [];
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[data-testid="snack-bar"]')) {
      const text = bar.textContent || '';
      if (window.__kivoMessages[window.__kivoMessages.length - 1] !== text) window.__kivoMessages.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

declare global {
  interface Window {
    __kivoMessages?: string[];
  }
}

const messages = (page: Page) => page.evaluate(() => window.__kivoMessages ?? []);

export interface PayPage {
  name: string;
  /** Signs in and opens the page with its order. */
  open(app: AppUnderTest): Promise<void>;
  /** The PIN dialog's title on this page. */
  pinTitle: string;
}

const PARK = CAR_PARKS[0];

/** The pages that pay an order by PIN from the wallet, each opened with its order. */
export const PIN_PAGES = {
  council: {
    name: 'unified payment of a council order',
    pinTitle: 'Enter Payment PIN',
    async open(app) {
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(app.page);
    },
  },
  compound: {
    name: 'compounds',
    pinTitle: 'Enter Payment PIN',
    async open(app) {
      await storeLogin(app, { open: '/compound' });
      await expect.poll(() => app.page.getByTestId('compound-total').textContent()).toBe('45.50');
      await app.page.getByRole('button', { name: 'Pay', exact: true }).click();
      await app.page.waitForURL('**/unified-payment?type=compound');
    },
  },
  carPark: {
    name: 'car park',
    pinTitle: 'Enter Payment PIN',
    async open(app) {
      await storeLogin(app, { open: `/parking/car-plate?title=${encodeURIComponent(PARK.name)}&pId=${PARK.parking_id}` });
      await app.page.getByRole('textbox', { name: 'Please enter your car plate no.' }).fill('ABC1234');
      await app.page.getByRole('button', { name: 'OK' }).click();
      await app.page.waitForURL('**/parking/payment');
    },
  },
  pageOrder: {
    name: 'payment-method page, flag "1"',
    pinTitle: 'Insert PIN Code',
    async open(app) {
      await storeLogin(app, { open: '/home' });
      await app.page.evaluate(
        (url) => window.__kivoProbe?.openWebView('Car park', url),
        `${app.standin.url}/pages/qr?parking_id=${PARK.parking_id}`,
      );
      const qrPage = await frameAt(app.page, '/pages/qr');
      await qrPage.getByRole('button', { name: 'Pay now' }).click();
      await app.page.waitForURL('**/topup/payment-method?**&order=1');
    },
  },
} satisfies Record<string, PayPage>;

/** How each loss is made: before the PIN's "Confirm", and once the request reached the back-end. */
const LOSSES: { loss: Loss; charged: 0 | 1; shows: string }[] = [
  { loss: 'answer lost after the work', charged: 1, shows: 'Success' },
  { loss: '502 after the work', charged: 1, shows: 'Success' },
  { loss: 'time-out after the work', charged: 1, shows: 'Success' },
  { loss: '500', charged: 0, shows: 'Init' },
  { loss: 'offline mid-request', charged: 1, shows: 'Success' },
  { loss: 'reload mid-request', charged: 1, shows: 'Success' },
];

/** The loss, armed before the PIN's "Confirm". */
const arrange = (app: AppUnderTest, loss: Loss) =>
  armLoss(app, loss, { method: 'POST', path: PAY, serverError: { errors: [{ code: 'server', message: 'Internal error' }] } });

const charges = async (app: AppUnderTest, deviceTag: string) =>
  (await app.test(`/charges?device_tag=${encodeURIComponent(deviceTag)}`)) as { cents: number; what: string }[];
const logged = async (app: AppUnderTest) => (await app.test(`/log?path=${encodeURIComponent(PAY)}`)) as unknown[];

/**
 * The table for these pages: every loss, each in a fresh app, asserting what
 * the user sees and what the wallet was charged after "DONE".
 */
export function lostAnswerTable(openProbeApp: (options?: AppOptions) => Promise<AppUnderTest>, pages: PayPage[]): void {
  describe.each(pages)('$name: a PIN payment whose answer is lost', (payPage) => {
    it.each(LOSSES)('$loss: the status page tells the truth; charged $charged', ({ loss, charged, shows }) =>
      (async () => {
        const app = await openProbeApp({ geolocation: WATERFRONT, permissions: ['geolocation'], initScript: RECORD_MESSAGES });
        try {
          const { page } = app;
          await payPage.open(app);
          const deviceTag = await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
          const credit = page.locator('.kivo-page-top [data-method="kvocredit"]');
          await credit.getByText('Balance: 50.00').waitFor();
          await credit.getByRole('radio').check();
          await page.getByRole('button', { name: 'Confirm' }).click();
          await typePin(page, '123456', payPage.pinTitle);
          await arrange(app, loss);
          await dialog(page, payPage.pinTitle).getByRole('button', { name: 'Confirm' }).click();
          await expect.poll(() => logged(app)).toHaveLength(1);
          if (loss === 'reload mid-request') await page.reload();
          if (loss === 'offline mid-request') {
            await page.getByText(UNCONFIRMED).waitFor();
            await page.waitForURL('**/topup/complete?order_id=*');
            await app.context.setOffline(false);
          }

          // The order's status page, from the back-end's answer; never "Confirm" again.
          await page.waitForURL('**/topup/complete?order_id=*');
          await page.getByRole('region', { name: 'Payment status' }).getByText(shows, { exact: true }).waitFor();
          expect(await page.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
          const shown = await messages(page);
          if (loss !== 'reload mid-request') expect(shown).toContain(UNCONFIRMED);
          for (const raw of RAW_FAILURES) expect(shown.filter((m) => raw.test(m))).toEqual([]);

          // What the screen offers next: "DONE" leads home; the wallet was charged once at most.
          await page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Close' }).click();
          await page.getByRole('button', { name: 'DONE' }).click();
          await page.waitForURL('**/home');
          expect(await charges(app, deviceTag)).toHaveLength(charged);
          expect(await logged(app)).toHaveLength(1);
        } finally {
          await app.close();
        }
      })(),
    );
  });
}
