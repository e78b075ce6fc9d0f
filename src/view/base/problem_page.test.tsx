// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoute, type RenderedRoute } from '../../test/render_route';

let app: RenderedRoute | undefined;
afterEach(async () => {
  // The optional call covers a test whose renderRoute failed before `app` was set; clearing it
  // afterwards keeps a later test from cleaning up the same app twice.
  await app?.cleanup();
  app = undefined;
});

describe('a route opened without what it needs', () => {
  // The last two rows do carry a query: a title does not make up for the missing "pId", and "two"
  // as the page is reported just like no page.
  it.each([
    ['/reset_pin', '"/reset_pin" was opened without its attached arguments'],
    ['/otp', '"/otp" was opened without "phoneNum"'],
    ['/auth/activate_prepaid', '"/auth/activate_prepaid" was opened without "phoneNum"'],
    ['/parking/car-plate?title=Lot', '"/parking/car-plate" was opened without "pId"'],
    ['/main?page=two', '"/main" was opened without "page"'],
  ])('%s tells the user plainly, keeps the detail for the log, and leads home', async (route, detail) => {
    app = await renderRoute(route);
    const alert = await app.screen.findByRole('alert');
    expect(alert.textContent).toContain('This page cannot be shown here. Please start again from the home page.');
    expect(alert.textContent).not.toContain(detail);
    expect(alert.textContent).not.toMatch(/argument|query|undefined|Error/);
    expect(app.logs.some((l) => l.startsWith('Route problem') && l.includes(detail))).toBe(true);

    await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
    // The whole stack is compared: the broken route must be gone, not lie under "/home" where back
    // would reach it.
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  });
});
