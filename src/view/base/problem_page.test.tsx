// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoute, type RenderedRoute } from '../../test/render_route';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('a route opened without what it needs', () => {
  it('tells the user plainly, keeps the detail for the log, and leads home', async () => {
    app = await renderRoute('/reset_pin');
    const alert = await app.screen.findByRole('alert');
    expect(alert.textContent).toContain('This page cannot be shown here. Please start again from the home page.');
    expect(alert.textContent).not.toContain('attached arguments');
    expect(app.logs.some((l) => l.includes('"/reset_pin" was opened without its attached arguments'))).toBe(true);

    await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  });
});
