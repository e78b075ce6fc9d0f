// @vitest-environment jsdom
import { Suspense } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { appFiles } from '../../platform/app_files_port';
import { MemoryAppFiles } from '../../platform/memory/memory_app_files';
import { renderRoute, type RenderedRoute } from '../../test/render_route';
import { showCustomDialog } from './custom_dialog';
import { ErrorBoundary } from './error_boundary';
import { lazyWithRetry } from './lazy_retry';

/** The coupon page, made to throw while `coupon.throwing` holds. */
const coupon = vi.hoisted(() => ({ throwing: true, renders: 0 }));
// Vitest moves this call above the imports, so the factory can only use `coupon` because that was
// made with `vi.hoisted`. The flag is read at each render, which lets a test mend the page while
// it is open.
vi.mock('../screens/coupon/coupon_screen', () => ({
  default: function CouponScreen() {
    coupon.renders += 1;
    if (coupon.throwing) throw new Error('voucher list is not an array');
    return <main>Coupon page</main>;
  },
}));

let app: RenderedRoute | undefined;
// React writes each error a boundary caught to the console itself; the app's own log is what is checked.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
// The flag is set back to true because the page test ends with it false. The rendered app is
// optional here, since the lazy part test never creates one.
afterEach(async () => {
  vi.restoreAllMocks();
  await app?.cleanup();
  app = undefined;
  coupon.throwing = true;
});

describe('a page that throws while it is shown', () => {
  it('shows the problem page in its place, logs once, leaves the rest of the app working; Retry shows it afresh', async () => {
    app = await renderRoute('/home');
    await app.screen.findByText('Kivo Credit');
    void app.navigator.push('/coupon');
    const alert = await app.screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong on this page.');
    // The thrown text belongs in the log, and the user sees only the general message.
    expect(alert.textContent).not.toContain('voucher');
    expect(app.logs.filter((l) => l.includes('voucher list is not an array'))).toHaveLength(1);
    // The line is put together from the boundary's name, "Page /coupon", and the error's name and
    // message. The pattern has no end mark because a component stack line may follow.
    expect(app.logs.find((l) => l.includes('voucher'))).toMatch(/^Page \/coupon failed: Error: voucher list is not an array/);

    // The page beneath is still there, and the way back leads to it.
    await app.user.click(app.screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
    expect(app.screen.getByText('Kivo Credit')).toBeTruthy();

    // The flag is still true, so this visit fails as well and gives the test a problem page to
    // retry from.
    void app.navigator.push('/coupon');
    await app.screen.findByRole('alert');
    // Must change before the click: Retry mounts the children under a new key, and they would
    // throw again at once if the flag still held.
    coupon.throwing = false;
    await app.user.click(app.screen.getByRole('button', { name: 'Retry' }));
    await app.screen.findByText('Coupon page');
  });
});

describe('a dialog that throws while it is shown', () => {
  it('closes, says so once, and leaves its page working', async () => {
    app = await renderRoute('/home');
    await app.screen.findByText('Kivo Credit');
    function Broken(): React.JSX.Element {
      throw new Error('dialog content broke');
    }
    let handle: ReturnType<typeof showCustomDialog> | undefined;
    act(() => {
      handle = showCustomDialog(<Broken />, { label: 'Broken dialog' });
    });
    await waitFor(() => expect(app!.screen.getByTestId('snack-bar').textContent).toBe('Something went wrong. Please try again.'));
    // The promise has to settle when the dialog fails, or a caller awaiting `closed` would wait
    // forever.
    await expect(handle!.closed).resolves.toBeUndefined();
    expect(app.screen.queryByRole('dialog', { name: 'Broken dialog' })).toBeNull();
    expect(app.logs.filter((l) => l.includes('dialog content broke'))).toHaveLength(1);
    expect(app.screen.getByText('Kivo Credit')).toBeTruthy();
  });
});

describe('a lazy part whose file fails', () => {
  it('tries the import twice, shows the failure as a load failure, and loads afresh on Retry without a reload', async () => {
    const files = new MemoryAppFiles();
    appFiles.set(files);
    // Builds a new error for each rejection. Its message is one that counts as a file load
    // failure, so the boundary reports "load" and not "render".
    const failure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:1/static/part-1.js');
    // The first two calls use up the automatic tries and bring up the fallback. The third, which
    // Retry causes, succeeds.
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(failure())
      .mockRejectedValueOnce(failure())
      .mockResolvedValue({ default: () => <p>Part shown</p> });
    const Part = lazyWithRetry(load);
    render(
      <ErrorBoundary name="Part" fallback={({ kind, retry }) => <button onClick={retry}>{`failed: ${kind}`}</button>}>
        <Suspense fallback={<p>Loading</p>}>
          <Part />
        </Suspense>
      </ErrorBoundary>,
    );
    // The button's label carries the failure kind, so finding it also proves how the error was
    // classed.
    await userEvent.click(await screen.findByRole('button', { name: 'failed: load' }));
    // Two failed calls before the fallback and one after the click make three. Retry therefore
    // imports again instead of reusing the stored rejection.
    expect(load).toHaveBeenCalledTimes(3);
    await screen.findByText('Part shown');
    // The file was there all along (the connection failed): no reload.
    expect(files.reloads).toBe(0);
  });
});
