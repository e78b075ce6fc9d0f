// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrScanner } from '@/platform/qr_scanner_port';
import { FakeQrScanner } from '@/test/fake_qr_scanner';
import { QrReaderView, type QrReaderController } from './qr_reader_view';

let fake: FakeQrScanner;

beforeEach(() => {
  // A new fake for each test, so sessions and queued failures do not carry over to the next one.
  fake = new FakeQrScanner();
  qrScanner.set(fake);
});

afterEach(() => {
  cleanup();
  qrScanner.reset();
});

async function settle(): Promise<void> {
  // The view handles the camera's start in promise callbacks; waiting inside act lets them run and
  // applies the state they set before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The given props are spread last and win: overriding onCode here would leave the returned onCode
 * spy uncalled.
 */
function renderReader(props: Partial<Parameters<typeof QrReaderView>[0]> = {}) {
  let controller: QrReaderController | null = null;
  const onCode = vi.fn();
  const onPermissionSet = vi.fn();
  const view = (active: boolean) => (
    <QrReaderView
      active={active}
      cutOut="full"
      onReady={(c) => (controller = c)}
      onCode={onCode}
      onPermissionSet={onPermissionSet}
      {...props}
    />
  );
  const result = render(view(true));
  return {
    onCode,
    onPermissionSet,
    // render flushes effects, so onReady has filled the variable by the time it returns; the cast
    // only drops the null.
    controller: () => controller as unknown as QrReaderController,
    setActive: (a: boolean) => result.rerender(view(a)),
  };
}

describe('QrReaderView', () => {
  it('streams codes, pauses and resumes, and turns the torch over', async () => {
    const r = renderReader();
    await settle();
    expect(r.onPermissionSet).toHaveBeenCalledWith(true);
    fake.see('A');
    expect(r.onCode).toHaveBeenCalledWith('A');
    r.controller().pause();
    expect(fake.see('B')).toBe(false);
    r.controller().resume();
    fake.see(null);
    expect(r.onCode.mock.calls).toEqual([['A'], [null]]);
    expect(r.controller().flashOn).toBe(false);
    await act(async () => {
      await r.controller().toggleFlash();
    });
    expect(r.controller().flashOn).toBe(true);
  });

  it('turns the camera off while hidden, and on again as the screen left it', async () => {
    const r = renderReader();
    await settle();
    // Held here because hiding the reader clears fake.current.
    const first = fake.current;
    // The pause is kept on the controller, not only on the session, so the session started by the
    // later show is paused as well.
    r.controller().pause();
    r.setActive(false);
    // No settle is needed: the effect's cleanup releases the session during the rerender.
    expect(first?.released).toBe(true);
    expect(fake.current).toBeNull();
    r.setActive(true);
    await settle();
    expect(fake.sessions).toHaveLength(2);
    // Still paused as the screen asked; a resume reads again.
    expect(fake.see('C')).toBe(false);
    r.controller().resume();
    expect(fake.see('C')).toBe(true);
    cleanup();
    expect(fake.sessions[1].released).toBe(true);
  });

  it('reports a refused permission, and offers another try when the camera does not answer', async () => {
    // Set before rendering, since mounting already starts the camera.
    fake.failNext('permission');
    const r = renderReader();
    await settle();
    expect(r.onPermissionSet).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();

    fake.failNext('timeout');
    const onCameraProblem = vi.fn();
    renderReader({ onCameraProblem });
    await settle();
    expect(onCameraProblem).toHaveBeenCalledWith('timeout');
    expect(screen.getByRole('alert').textContent).toContain('The camera did not answer in time.');
    // The click raises the attempt count, which runs the camera effect again; this start succeeds
    // and clears the problem, so the alert goes.
    await act(async () => {
      screen.getByRole('button', { name: 'Try again' }).click();
    });
    await settle();
    expect(fake.current).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a torch the flash stays off', async () => {
    fake.hasTorch = false;
    const r = renderReader();
    await settle();
    expect(r.controller().hasFlash).toBe(false);
    await act(async () => {
      // A session exists, so the controller's early false is not taken: the answer comes from the
      // session's setTorch(true).
      expect(await r.controller().toggleFlash()).toBe(false);
    });
  });
});
