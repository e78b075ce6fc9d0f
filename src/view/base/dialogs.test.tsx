// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlayHosts, renderWithOverlayHosts } from '../../test/overlay_hosts';
import { handleBackAction } from '../../helper/navigation/back_action';
import { StackNavigator } from '../../helper/navigation/stack_navigator';
import { appLocalization } from '../../localization/app_localization';
import { assetReader } from '../../platform/asset_reader';
import { MemoryHistory } from '../../platform/memory/memory_history';
import { NodeAssetReader } from '../../platform/node/node_asset_reader';
import { CustomDialog, dialogFontStack, showCustomDialog, type CustomDialogProps } from './custom_dialog';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { DialogContentMessageWidget } from '../shared/council_parking/dialog_content_message_widget';
import { openBackLayer, overlays } from '../../helper/overlay_store';

// The reader is set before the locale is chosen, and the locale is awaited, because the tests find
// buttons by their English names, such as "Cancel" and "Close".
beforeAll(async () => {
  assetReader.set(new NodeAssetReader());
  await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  renderWithOverlayHosts();
});

// Real timers come back after each test because the snack bar group switches to fake ones. Under
// fake timers the setTimeout waits of the back action tests would never end.
afterEach(() => {
  clearOverlayHosts();
  vi.useRealTimers();
});

/**
 * Opens a dialog with defaults that `props` overrides. The spread comes last, so even an explicit
 * `undefined` wins: `description: undefined` removes "Body". The `act` call has the dialog drawn
 * before its handle is returned, so callers can query the screen at once.
 */
function open(props: Partial<CustomDialogProps>) {
  let handle!: ReturnType<typeof showCustomDialog>;
  act(() => {
    handle = showCustomDialog(
      <CustomDialog dialogType="alert" title="Title" description="Body" buttonText="OK" onPressed={() => undefined} {...props} />,
      { label: props.title ?? 'Title' },
    );
  });
  return handle;
}

/**
 * Takes the first overlay in the document, so it suits tests with one dialog open. The cast hides
 * the null that comes back when none is drawn.
 */
const backdrop = () => document.querySelector('.kivo-overlay') as HTMLElement;

describe('CustomDialog', () => {
  it('a confirmation closes on its cancel button, the back action and a tap outside', () => {
    const first = open({ dialogType: 'confirmation' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(first.isOpen).toBe(false);

    // Each dialog has closed before the next opens, so the queries for "Cancel" and the backdrop
    // can only meet the current one.
    const second = open({ dialogType: 'confirmation' });
    act(() => {
      expect(overlays.handleBack()).toBe(true);
    });
    expect(second.isOpen).toBe(false);

    const third = open({ dialogType: 'confirmation' });
    fireEvent.click(backdrop());
    expect(third.isOpen).toBe(false);
  });

  it('a confirmation with its own cancel action leaves closing to it', () => {
    const onCancel = vi.fn();
    // The mock closes nothing, so a dialog still open after the click shows that passing
    // `onCancelPressed` replaces the built-in closing rather than adding to it.
    const handle = open({ dialogType: 'confirmation', onCancelPressed: onCancel });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(handle.isOpen).toBe(true);
  });

  it('any other dialog ignores the back action and taps outside; its buttons only run their actions', () => {
    const onPressed = vi.fn();
    const handle = open({ dialogType: 'alert', onPressed, isCloseButtonExist: true });
    act(() => {
      // Taken by the dialog (the page beneath stays) but not closing it.
      expect(overlays.handleBack()).toBe(true);
    });
    fireEvent.click(backdrop());
    // Escape is tried on the dialog element itself. It must leave the dialog open just as the back
    // action and the backdrop tap do.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(handle.isOpen).toBe(true);
    // The close button is there because `isCloseButtonExist` was passed, and it is the one control
    // in this test that closes the dialog without an action of the caller's.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handle.isOpen).toBe(false);
  });

  it('with custom content and no actions shows only the header and the content', () => {
    // `description` has to be undefined here, or the helper's default "Body" would be drawn and
    // the check for a missing body block would fail.
    open({ customContent: <p>Inner</p>, isActionButtonExist: false, description: undefined });
    expect(screen.getByText('Inner')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('.kivo-dialog-body')).toBeNull();
  });

  it('"custom_without_image" shows the description with no picture', () => {
    open({ dialogType: 'custom_without_image', description: 'Just text' });
    const body = document.querySelector('.kivo-dialog-body') as HTMLElement;
    expect(body.querySelector('svg, img')).toBeNull();
    expect(body.textContent).toBe('Just text');
  });

  it('"alert" shows the outlined report sign (an octagon with an exclamation mark), not a circle', () => {
    open({ dialogType: 'alert' });
    const picture = document.querySelector('.kivo-dialog-body svg') as SVGElement;
    expect(picture.querySelector('circle')).toBeNull();
    // Traces the outline from (8.1, 2.6): 7.8 across and 5.5 diagonally reach (21.4, 8.1), then
    // 7.8 down, and so on round to eight sides. Only the first path is compared, so the
    // exclamation mark's own shape is not pinned here.
    expect(Array.from(picture.querySelectorAll('path')).map((p) => p.getAttribute('d'))[0]).toMatch(
      /^M8\.1 2\.6h7\.8l5\.5 5\.5v7\.8l-5\.5 5\.5H8\.1l-5\.5-5\.5V8\.1z$/,
    );
  });

  it.each([
    ['Outfit', '"Outfit", "Outfit Fallback", var(--kivo-font)'],
    ['Poppins', '"Poppins", "Poppins Fallback", var(--kivo-font)'],
    ['', 'var(--kivo-font)'],
  ])("the title and message in %j fall back to its stand-in, then the app's fonts, never the default serif", (fontFamily, stack) => {
    // The order matters: the named font, then the same name with "Fallback" added, then the app's
    // font variable, which closes the list in each case.
    expect(dialogFontStack(fontFamily)).toBe(stack);
  });

  it('"Okay" of a message closes only the dialog holding it', () => {
    const below = open({ title: 'Below' });
    let message!: ReturnType<typeof showCustomDialog>;
    act(() => {
      // Opened directly, not through `open`, whose defaults would add a description and an action.
      // With `isActionButtonExist` false, the "Okay" button can only come from the content widget.
      message = showCustomDialog(
        <CustomDialog
          dialogType="custom_without_image"
          title="Notice"
          customContent={<DialogContentMessageWidget message="Purchase is not available for now." />}
          isCloseButtonExist
          isActionButtonExist={false}
        />,
      );
    });
    expect(screen.queryByText('Please try again later.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(message.isOpen).toBe(false);
    // The lower dialog must survive, so the widget has to close the dialog it sits in and not
    // whatever else is open.
    expect(below.isOpen).toBe(true);
  });
});

describe('back action', () => {
  // Starts a navigator on the first name and pushes the rest, so the last name is the current
  // page. The owner source ties a dialog opened afterwards to that page's key, and the interceptor
  // offers each back to the overlays before the navigator acts. Pages build null because only the
  // stack is looked at.
  function navigatorWith(...names: string[]) {
    const nav = new StackNavigator(new MemoryHistory('/'), () => ({ build: () => null }));
    nav.start({ name: names[0] });
    names.slice(1).forEach((n) => void nav.push(n));
    overlays.setOwnerSource(() => nav.current?.key ?? null);
    nav.setBackInterceptor(() => overlays.handleBack());
    return nav;
  }

  it('goes to the dialog first, then the page, then leaves the app', () => {
    const nav = navigatorWith('/home', '/topup');
    const exit = vi.fn();
    const dialog = open({ dialogType: 'confirmation' });
    // Three backs are run in turn. The first closes the dialog and leaves two pages, the second
    // pops "/topup", and the third finds only "/home" and calls `exit`.
    act(() => handleBackAction(nav, exit));
    expect(dialog.isOpen).toBe(false);
    expect(nav.stack).toHaveLength(2);
    act(() => handleBackAction(nav, exit));
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/home']);
    expect(exit).not.toHaveBeenCalled();
    act(() => handleBackAction(nav, exit));
    expect(exit).toHaveBeenCalledOnce();
  });

  it("a popup drawn by its opener above a dialog takes the back first (the phone's and the browser's), and is not drawn by the host", async () => {
    const history = new MemoryHistory('/');
    const nav = new StackNavigator(history, () => ({ build: () => null }));
    nav.start({ name: '/home' });
    overlays.setOwnerSource(() => nav.current?.key ?? null);
    nav.setBackInterceptor(() => overlays.handleBack());
    nav.setBackHold(() => overlays.holdsBack());
    // The hold depends on which overlays are open, so it is worked out again at each change in the
    // overlay store. Without this subscription the navigator would not learn that a layer had
    // opened or closed.
    const stopHold = overlays.subscribe(() => nav.syncBackHold());
    try {
      const dialog = open({ dialogType: 'alert' });
      let menuClosed = 0;
      let closeMenu!: () => void;
      act(() => {
        // The callback runs when a back reaches this layer. The returned function is for the
        // opener, to take the layer away itself.
        closeMenu = openBackLayer(() => (menuClosed += 1));
      });
      // The one overlay counted is the dialog's. The back layer adds no element, since its opener
      // draws the popup.
      expect(document.querySelectorAll('.kivo-overlay')).toHaveLength(1);
      const exit = vi.fn();
      act(() => handleBackAction(nav, exit));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(menuClosed).toBe(1);
      expect(dialog.isOpen).toBe(true);
      // Closed by its opener: no back is run for it.
      act(() => {
        openBackLayer(() => (menuClosed += 1));
      });
      act(() => {
        // Adds 10 instead of 1 so that the total tells which callback ran.
        closeMenu = openBackLayer(() => (menuClosed += 10));
      });
      act(() => closeMenu());
      history.go(-1);
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // The first layer gave 1 and the second gives 1 more through the browser's back. Had the
      // layer closed by its opener run its callback, the total would be at least 11.
      expect(menuClosed).toBe(2);
      expect(dialog.isOpen).toBe(true);
      expect(exit).not.toHaveBeenCalled();
      expect(history.currentPath()).toBe('/home');
    } finally {
      // The overlay store is shared by the tests in this file, so the subscription and the hold
      // must go even when an expectation fails, or later tests would still drive this navigator.
      stopHold();
      nav.setBackHold(null);
    }
  });

  it("keeps the page when the browser's back meets a dialog that refuses it", async () => {
    const history = new MemoryHistory('/');
    const nav = new StackNavigator(history, () => ({ build: () => null }));
    nav.start({ name: '/home' });
    void nav.push('/topup');
    overlays.setOwnerSource(() => nav.current?.key ?? null);
    nav.setBackInterceptor(() => overlays.handleBack());
    const dialog = open({ dialogType: 'alert' });
    // The browser moves first and the app hears of it afterwards. When the dialog takes the back
    // without closing, the path has to return to "/topup" to match the unchanged stack.
    history.go(-1);
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.stack).toHaveLength(2);
    expect(dialog.isOpen).toBe(true);
    expect(history.currentPath()).toBe('/topup');
  });

  it('a dialog of a page that leaves the stack closes with it', () => {
    const nav = navigatorWith('/home', '/topup');
    // At each stack change, overlays whose owner key is no longer on the stack are dropped. The
    // dialog belongs to "/topup", so popping that page closes it.
    nav.subscribe(() => overlays.dropOwnersNotIn(new Set(nav.stack.map((e) => e.key))));
    const dialog = open({});
    act(() => {
      // `pop` is called directly because a back action would be offered to the dialog first, and
      // an alert takes it without closing.
      nav.pop();
    });
    expect(dialog.isOpen).toBe(false);
  });
});

describe('showCustomSnackBar', () => {
  const mounted = { mounted: true };
  const bar = () => screen.queryByTestId('snack-bar');
  // The type drops the first two parameters, leaving the seconds and the type for callers. The bar
  // comes up from a timer, so advancing by 0 ms is needed before it can be found.
  const show = (...args: Parameters<typeof showCustomSnackBar> extends [string, unknown, ...infer R] ? R : never) => {
    act(() => {
      showCustomSnackBar('Message', mounted, ...args);
      vi.advanceTimersByTime(0);
    });
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['success', 'rgb(76, 175, 80)', 'status'],
    ['error', 'rgb(252, 106, 87)', 'alert'],
    ['warning', 'rgb(255, 235, 59)', 'alert'],
    ['info', 'rgb(169, 169, 169)', 'status'],
    ['anything', 'rgb(252, 106, 87)', 'alert'],
  ])('type %s is drawn in %s', (type, colour, role) => {
    show(3, type);
    expect(bar()?.style.background).toBe(colour);
    expect(bar()?.getAttribute('role')).toBe(role);
    expect(bar()?.querySelector('svg')).toBeTruthy();
  });

  it('stays 3 seconds by default, as long as asked otherwise, and one replaces the other at once', () => {
    show();
    // Checks both sides of the limit: still shown at 2999 ms, gone at 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(bar()).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();

    show(300, 'info');
    act(() => vi.advanceTimersByTime(299_000));
    expect(bar()?.textContent).toBe('Message');
    act(() => {
      // The 300-second bar has one second left at this point, so its disappearance comes from the
      // new bar and not from its own timer.
      showCustomSnackBar('Second', mounted, 3, 'success');
      vi.advanceTimersByTime(0);
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(bar()?.textContent).toBe('Second');
  });

  it('shows nothing for a screen that has gone before the bar comes up', () => {
    // Uses its own context object because the test changes it. `mounted` turns false between the
    // call and the timer, so the check must happen when the bar is due, not just at the call.
    const context = { mounted: true };
    act(() => {
      showCustomSnackBar('Late', context);
      context.mounted = false;
      vi.advanceTimersByTime(0);
    });
    expect(bar()).toBeNull();
  });
});

describe('dialogs and pages', () => {
  it('a page pushed over a dialog hides it until the page is closed again', () => {
    const nav = new StackNavigator(new MemoryHistory('/'), () => ({ build: () => null }));
    nav.start({ name: '/home' });
    overlays.setOwnerSource(() => nav.current?.key ?? null);
    nav.subscribe(() => overlays.dropOwnersNotIn(new Set(nav.stack.map((e) => e.key))));
    let dialog!: ReturnType<typeof showCustomDialog>;
    act(() => {
      dialog = showCustomDialog(<CustomDialog dialogType="alert" title="Mine" description="Body" />);
    });
    expect(screen.getByRole('dialog', { name: 'Mine' })).toBeTruthy();
    // "/home" stays on the stack beneath the new page, so its key is still known and the dialog is
    // hidden rather than dropped.
    act(() => void nav.push('/unified-payment?type=council'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      // A back run while the dialog is hidden must not close it, which the check after the pop
      // confirms.
      overlays.handleBack();
    });
    act(() => {
      nav.pop();
    });
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
