/*
 * Runs axe-core over the app in a real browser, once per theme, and fails on serious or critical
 * findings other than the colour pairs the design fixes. The first suite opens a list of
 * addresses; the second clicks its way to states those addresses do not show. Axe is registered as
 * an init script before the first navigation, so each loaded document has it. After a page has
 * settled, its findings become lines of text in one array per test, which is compared with an
 * empty one only at the end, so a failure names all the places at once.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, openApp, storeLogin } from './harness';
import { WATERFRONT } from './pay_paths';

const browser = browserForFile();
/**
 * Read as text because it has to run inside the page, not in Node. `createRequire` gives this ES
 * module Node's package lookup, so no path into `node_modules` is written here.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every page a user can open, with the values its address needs. */
const ROUTES = [
  '/home',
  '/main?page=0',
  '/main?page=1',
  '/main?page=3',
  '/main?page=4',
  '/onboarding',
  '/select-language',
  '/login',
  '/sign-up',
  '/forgot-password',
  '/verify?email=team%40example.com',
  '/maintain',
  '/account',
  '/profile',
  '/change-password',
  '/topup',
  '/topup/complete?order_id=ORD-1',
  '/message',
  '/history',
  '/history/detail?order_id=ORD-1&amount_label=RM%201.75&name=Parking&status_label=Success&date_label=1%20Jan%202026',
  '/auth/check_register',
  '/auth/activate_prepaid?phoneNum=60123456789',
  '/otp?phoneNum=60123456789',
  '/reset_pin',
  '/parking',
  '/parking/car-plate?title=Port%20Amberley&pId=1',
  '/parking/payment',
  '/council-parking',
  '/council-parking/proceed-to-payment',
  '/unified-payment?type=council',
  '/parking-history',
  '/parking-history/receipt',
  '/parking-history/record-details',
  '/compound',
  '/season-parking-ticket',
  '/season-parking-ticket/receipt',
  '/season-parking-ticket/purchase',
  '/user-profile',
  '/edit-profile',
  '/coupon',
  '/parking-availability',
  '/location',
  '/no-such-page',
] as const;

/**
 * Colour pairs the app's design fixes, which stay as they are although they
 * fall below the contrast AA asks for. Each is named by its text and
 * background colours (as axe reports them) and what it is; any other pair,
 * every tone of our own among them, must reach AA.
 */
const FIXED_PAIRS: readonly { fg: string; bg: string; role: string }[] = [
  // The brand orange 0xFFE67F22 and its white text.
  { fg: '#ffffff', bg: '#e67f22', role: 'white text on the brand orange (buttons, chips)' },
  { fg: '#e67f22', bg: '#ffffff', role: 'the brand orange as text on white (balance, links in the primary colour)' },
  { fg: '#e67f22', bg: '#f8f9fd', role: 'the brand orange as text on the light card colour' },
  { fg: '#e67f22', bg: '#ecf1f8', role: 'the brand orange as text on the light page colour' },
  { fg: '#f46b27', bg: '#ffffff', role: "the gradient's deep orange 0xFFF46B27 as outline-button text on white" },
  { fg: '#fd9346', bg: '#ffffff', role: "the gradient's light orange 0xFFFD9346 as price text on white" },
  { fg: '#fd9346', bg: '#f8f9fd', role: "the gradient's light orange 0xFFFD9346 as price text on the light card colour" },
  { fg: '#fd9346', bg: '#f9efeb', role: "the gradient's light orange 0xFFFD9346 as price text on its tinted box" },
  // The status tags' colours, each on its own colour at 10 %.
  { fg: '#0bb75b', bg: '#e7f8ef', role: 'status tag "6" green on its tint (light)' },
  { fg: '#0bb75b', bg: '#2a3b32', role: 'status tag "6" green on its tint over the dark card' },
  // The fixed greys, blue and reds the design gives, on the theme colours they stand on.
  { fg: '#707070', bg: '#2d2d2d', role: 'caption grey 0xFF707070 on the dark card' },
  { fg: '#707070', bg: '#2c2c2c', role: 'caption grey 0xFF707070 on the dark page' },
  { fg: '#707070', bg: '#ecf1f8', role: 'caption grey 0xFF707070 on the light page' },
  { fg: '#737373', bg: '#2d2d2d', role: 'quick-action label grey 0xFF737373 on the dark card' },
  { fg: '#919191', bg: '#2c2c2c', role: 'the dark theme grey 0xFF919191 (gray colour) on the dark page' },
  { fg: '#919191', bg: '#2d2d2d', role: 'the dark theme grey 0xFF919191 (gray colour) on the dark card' },
  { fg: '#6e6e6e', bg: '#ecf1f8', role: 'the light theme grey 0xFF6E6E6E (gray colour) on the light page' },
  { fg: '#9d9d9d', bg: '#ffffff', role: 'sample grey 0xFF9D9D9D ("left", the account number) on white' },
  { fg: '#b8bcc4', bg: '#f8f9fd', role: 'hint grey 0xFFB8BCC4 on the light card colour' },
  { fg: '#1570e8', bg: '#ecf1f8', role: 'link blue 0xFF1570E8 on the light page' },
  { fg: '#1570e8', bg: '#f8f9fd', role: 'link blue 0xFF1570E8 on the light card colour' },
  { fg: '#1570e8', bg: '#2d2d2d', role: 'link blue 0xFF1570E8 on the dark card' },
  { fg: '#1570e8', bg: '#2c2c2c', role: 'link blue 0xFF1570E8 on the dark page' },
  { fg: '#1570e8', bg: '#252525', role: 'link blue 0xFF1570E8 on the dark card colour' },
  { fg: '#7ede82', bg: '#ffffff', role: 'season block green 0xFF7EDE82 as the "Renew" text on its white pill' },
  { fg: '#ffffff', bg: '#ff0004', role: 'compound banner text (black-and-white colour) on its red 0xFFFF0004, light' },
  { fg: '#2d2d2d', bg: '#ff0004', role: 'compound banner text (black-and-white colour) on its red 0xFFFF0004, dark' },
];

interface Finding {
  rule: string;
  impact: string;
  /**
   * Axe's selectors for the element, joined by spaces; there is more than one when the element
   * sits inside a frame or a shadow root.
   */
  target: string;
  /**
   * The first 120 characters of the element's HTML, then the two colours and their ratio when axe
   * gives them.
   */
  detail: string;
}

/** Axe over the page as it stands: the serious and critical findings, less the fixed colour pairs. */
async function findings(page: Page): Promise<Finding[]> {
  // The callback runs in the page and sees nothing of this module, so it returns plain data and
  // the filtering against `FIXED_PAIRS` happens afterwards in Node.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    // `label-content-name-mismatch` is an experimental rule that axe leaves off unless it is
    // enabled by name.
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations as {
      id: string;
      impact: string;
      nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[];
    }[];
  });
  const out: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // For a contrast finding the first `any` check carries the colours. Other rules may fail
      // with an empty `any` list, hence the optional access.
      const data = node.any[0]?.data;
      // Both colours must match, in their roles: `#707070` on `#2d2d2d` is passed over, the same
      // two swapped is not. The exception covers the contrast rule only, so such an element is
      // still reported for anything else.
      if (v.id === 'color-contrast' && data && FIXED_PAIRS.some((p) => p.fg === data.fgColor && p.bg === data.bgColor)) continue;
      const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
      out.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), detail: `${node.html.slice(0, 120)}${colours}` });
    }
  }
  return out;
}

/** Waits until the page has settled: its requests answered and no spinner left (or a few seconds passed). */
async function settled(page: Page): Promise<void> {
  // A page that does not go quiet in time is examined as it stands; the timeout is swallowed, not
  // reported.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // No spinner at all also counts as done, so this cannot tell a finished page from one that has
  // not drawn yet. The `undefined` fills the argument slot: without it the options would be passed
  // to the page function and the 3 seconds would not apply.
  await page
    .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, { timeout: 3000 })
    .catch(() => undefined);
}

describe('accessibility of every page', () => {
  // The two themes side by side, each in its own context; the pages of each in sequence.
  it.concurrent.each([
    ['light', false],
    ['dark', true],
  ])(
    'in the %s theme, axe finds nothing serious on any page beyond the fixed colour pairs',
    async (_, dark) => {
      const app = await openApp(browser(), { path: null });
      try {
        const { page, context } = app;
        // Runs in each new document before the page's own scripts, so one registration, made ahead
        // of the first `goto`, serves the whole loop.
        await context.addInitScript({ content: axeSource });
        await storeLogin(app, { preferences: { theme: dark } });
        const all: string[] = [];
        for (const route of ROUTES) {
          await page.goto(app.host.url + route);
          await settled(page);
          for (const f of await findings(page)) all.push(`${route}: ${f.rule} (${f.impact}) ${f.target} ${f.detail}`);
        }
        // Comparing with an empty array, not a count, makes the failure print each finding with
        // its route.
        expect(all).toEqual([]);
      } finally {
        await app.close();
      }
    },
    240_000,
  );
});

describe('accessibility of the states the page list does not reach', () => {
  // A dialog's menu, a dialog's chosen place, a staff page and the dashboard's bar, in each theme.
  it.concurrent.each([
    ['light', false],
    ['dark', true],
  ])(
    'in the %s theme, our own colours there reach AA and nothing serious is found',
    async (_, dark) => {
      // Position and permission are granted from the start, for the "Use Current Location" step
      // further down.
      const app = await openApp(browser(), { path: null, geolocation: WATERFRONT, permissions: ['geolocation'] });
      try {
        const { page, context } = app;
        await context.addInitScript({ content: axeSource });
        await storeLogin(app, { preferences: { theme: dark } });
        const all: string[] = [];
        // Settles the page, then files its findings under the name of the state, since several
        // states share one address.
        const check = async (state: string) => {
          await settled(page);
          for (const f of await findings(page)) all.push(`${state}: ${f.rule} (${f.impact}) ${f.target} ${f.detail}`);
        };

        await page.goto(app.host.url + '/daily-checkin');
        // Wait for real content first: a page still blank has no spinner and would pass as
        // settled.
        await page.getByText('Fuel Level', { exact: true }).waitFor();
        await check('daily check-in');

        // The "P" item, not selected, on the bar: its letter stands out from its box and the bar.
        await page.goto(app.host.url + '/main?page=1');
        const p = page.locator('.kivo-dashboard-p');
        await p.waitFor();
        // Computed colours are compared for equality only, with no contrast ratio asked for. Axe
        // is not run here, as `/main?page=1` is already in `ROUTES`.
        const sign = await p.evaluate((e) => {
          const style = getComputedStyle(e);
          return {
            letter: style.color,
            box: style.backgroundColor,
            outline: style.boxShadow,
            bar: getComputedStyle(e.closest('.kivo-dashboard-bar') as Element).backgroundColor,
          };
        });
        expect(sign.letter).not.toBe(sign.box);
        // Either is enough: a box in another colour than the bar, or a box shadow that outlines
        // it.
        expect(sign.box !== sign.bar || sign.outline !== 'none').toBe(true);

        await page.goto(app.host.url + '/');
        // The app itself moves from `/` to `/home`; the steps below need that page.
        await page.waitForURL('**/home');
        const card = page.getByRole('region', { name: 'Council Parking' });
        await card.getByText(/Add Your Car Plate/).click();
        const plates = page.getByRole('dialog', { name: 'Select Car Plate Number' });
        await plates.getByRole('button', { name: 'More for QAA1234' }).click();
        // The menu must be open when axe looks, or its items would go unexamined.
        await plates.getByRole('menuitem', { name: 'Delete' }).waitFor();
        await check("a saved vehicle's menu");

        // Closes the menu but has to leave the dialog open, because the next step picks the plate
        // in it.
        await page.keyboard.press('Escape');
        // `exact` is needed because role names otherwise match as case-insensitive substrings.
        await plates.getByRole('listitem').filter({ hasText: 'QAA1234' }).getByRole('button', { name: 'Select', exact: true }).click();
        // The plate dialog has to be gone before START on the card beneath is clicked.
        await plates.waitFor({ state: 'detached' });
        await card.getByRole('button', { name: 'START' }).click();
        const location = page.getByRole('dialog', { name: 'Select Location' });
        await location.getByRole('button', { name: 'Use Current Location' }).click();
        // This text is the sign that a place has been chosen; examining sooner would cover the
        // dialog without one.
        await location.getByText('Not here?').waitFor();
        await check('the location dialog with a place chosen');

        expect(all).toEqual([]);
      } finally {
        await app.close();
      }
    },
    120_000,
  );
});
