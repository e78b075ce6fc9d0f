// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigate } from '../helper/navigation/navigate';
import { renderRoute, type RenderedRoute } from './render_route';

/**
 * Set by each test and cleared after it, so a test whose renderRoute throws doesn't clean up the
 * previous test's app again.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('renderRoute', () => {
  it('opens a route logged in: the page asks the stand-in with the real token', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    expect(await app.screen.findByTestId('device-tag')).toHaveProperty('textContent', 'test-device');
    expect(app.stack()).toEqual(['/home']);

    // The page sends its requests on its own time, so the log is polled. Sorting makes the arrival
    // order irrelevant, but a repeated request would still fail the comparison.
    const log = await waitFor(async () => {
      const received = (await app!.requests()).filter((r) => ['/app', '/user/me'].includes(r.path));
      expect(received.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /app', 'GET /user/me']);
      return received;
    });
    for (const r of log) {
      expect(r.query).toEqual({ device_tag: 'test-device' });
      expect(r.headers.authorization).toMatch(/^Bearer .+/);
      expect(r.status).toBe(200);
    }
  });

  it('opens a route logged out, with a scripted answer, and asks nothing that needs a login', async () => {
    // The script is in place before the page opens, so even the first request to /app gets the
    // 500.
    app = await renderRoute('/home', { script: [{ path: '/app', status: 500, body: { error: 'down' } }] });
    const log = await waitFor(async () => {
      const received = await app!.requests('/app');
      expect(received).toHaveLength(1);
      return received;
    });
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([['GET', '/app', 500]]);
    // Nobody is logged in: the client names no token.
    expect(log[0].headers.authorization ?? 'Bearer null').toBe('Bearer null');
    // The user's details are never asked for, also after the answer.
    await new Promise((r) => setTimeout(r, 100));
    // Checked once after the fixed pause: waitFor would accept the empty list at once and miss a
    // late request.
    expect(await app.requests('/user/me')).toEqual([]);
  });

  it('hands attached arguments to the page, and moves through the real navigator', async () => {
    // The query carries "T%2F1", which the page must decode to "T/1"; the stack keeps the route
    // name as it was given, still encoded.
    app = await renderRoute('/tyre-management?task_id=T%2F1&position=FL', {
      arguments: { intyre: [], outtyre: [{ id: 1, position: 'FL' }] },
    });
    // The page read the decoded query values and found its record in the attached list.
    expect(await app.screen.findByRole('heading', { name: 'Edit Tyre Position FL' })).toBeTruthy();
    expect(app.navigator.current?.settings.arguments).toEqual({ intyre: [], outtyre: [{ id: 1, position: 'FL' }] });
    // Until the request arrives, the first entry is undefined and the match fails, so waitFor
    // tries again. The record's numeric id 1 arrives as the text "1" in the query.
    await waitFor(async () =>
      expect((await app!.requests('/tyre/out/add'))[0]?.query).toMatchObject({ task_id: 'T/1', id: '1', position: 'FL' }),
    );

    // The push runs inside act so that its redraw is done before the stack is read; void drops its
    // result, so act doesn't wait for that.
    await act(async () => {
      void navigate.push('/coupon');
    });
    expect(app.stack()).toEqual(['/tyre-management?task_id=T%2F1&position=FL', '/coupon']);
    await app.user.click(await app.screen.findByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['/tyre-management?task_id=T%2F1&position=FL']);
  });
});
