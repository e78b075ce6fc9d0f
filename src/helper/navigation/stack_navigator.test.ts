/*
 * Runs a page stack against an in-memory browser history and checks that the two agree after
 * pushes, pops, replacements and backs. Stack changes show at once, but history writes queue
 * behind any move that is still unreported, so most address checks come after a wait. A back by
 * the user is played with `history.go(-1)`, a close by the app with `nav.pop()`. Later groups add
 * a dialog or guard that holds the back, a start on an earlier visit's entries, and a history
 * whose reports the test releases by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/memory/memory_history';
import { StackNavigator } from './stack_navigator';

/**
 * Resolves on a zero-delay timer, so promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function navigator() {
  const history = new MemoryHistory('/');
  const nav = new StackNavigator(history, (settings) => ({ build: () => settings.name }));
  nav.start({ name: '/splash' });
  // Reads `nav.stack` on each call, because the navigator swaps in a new array at every change and
  // a saved one would go stale.
  const names = () => nav.stack.map((e) => e.settings.name);
  return { history, nav, names };
}

describe('StackNavigator', () => {
  it('resolves a push with the result it is popped with, and keeps pages beneath', async () => {
    const { nav, names, history } = navigator();
    // Not awaited: the promise settles only when the page leaves the stack, so awaiting it here
    // would hang the test.
    const result = nav.push<string>('/topup', { attached: 1 });
    expect(names()).toEqual(['/splash', '/topup']);
    expect(nav.current?.settings.arguments).toEqual({ attached: 1 });
    // No wait is needed, since with no move pending a push is written to the history at once.
    expect(history.currentPath()).toBe('/topup');
    nav.pop('paid');
    await expect(result).resolves.toBe('paid');
    expect(names()).toEqual(['/splash']);
    await settle();
    expect(history.currentPath()).toBe('/splash');
    // The last page is never popped: the call returns false and queues no history move.
    expect(nav.pop()).toBe(false);
  });

  it('clears the stack, and the address follows', async () => {
    const { nav, names, history } = navigator();
    const underneath = nav.push('/a');
    void nav.push('/b');
    // Three pages go, so the queue gets a move of -2 and then a replace at index 0; `/splash`,
    // `/a` and `/b` all complete with undefined.
    void nav.pushAndRemoveUntil('/home');
    expect(names()).toEqual(['/home']);
    await expect(underneath).resolves.toBeUndefined();
    await settle();
    expect(history.currentPath()).toBe('/home');
    // Back from the only page leaves nothing of the app behind it.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('replaces the top page and pops with the browser back button', async () => {
    const { nav, names, history } = navigator();
    void nav.push('/a');
    const b = nav.push('/b');
    void nav.replace('/c');
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/a', '/c']);
    expect(history.currentPath()).toBe('/c');
    // This lands on index 1 while the top is 2, so the entries are cut to the first two.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/splash', '/a']);
  });

  it('lets a guarded page keep the back action (browser back and back()), but not a pop by the app', async () => {
    const { nav, names, history } = navigator();
    let asked = 0;
    let key = '';
    void nav.pushPage('/webview', (k) => {
      key = k;
      return 'page';
    });
    // `pushPage` builds the page synchronously, so `key` is already filled in here. With two pages
    // on the stack the guard adds no held entry.
    nav.setBackGuard(key, () => (asked += 1));
    await settle();
    history.go(-1);
    // Leaves time for two moves: the user's back to index 0, then the navigator's own move of +1
    // that restores the address.
    await new Promise((r) => setTimeout(r, 450));
    expect(asked).toBe(1);
    expect(names()).toEqual(['/splash', '/webview']);
    expect(history.currentPath()).toBe('/webview');
    expect(nav.back()).toBe(true);
    expect(asked).toBe(2);
    expect(names()).toEqual(['/splash', '/webview']);
    // `pop` never looks at guards, and it leaves this one registered under its key until it is set
    // to null.
    nav.pop();
    expect(names()).toEqual(['/splash']);
    nav.setBackGuard(key, null);
  });
});

describe("the browser's back with a dialog open", () => {
  /** Home alone (opened with clear), and one dialog that closes on back or refuses it. */
  async function homeWithDialog(closesOnBack: boolean) {
    const { nav, names, history } = navigator();
    void nav.pushAndRemoveUntil('/home');
    let open = false;
    let asked = 0;
    // True means the back was taken, even by a dialog that stays open; false passes it on to the
    // page's guard or to a pop.
    nav.setBackInterceptor(() => {
      if (!open) return false;
      asked += 1;
      if (closesOnBack) open = false;
      return true;
    });
    nav.setBackHold(() => open);
    const openDialog = () => {
      open = true;
      // The navigator asks the hold function only during a sync, so changing the flag alone would
      // leave the history as it was.
      nav.syncBackHold();
    };
    const closeDialog = () => {
      open = false;
      nav.syncBackHold();
    };
    await settle();
    // `asked` and `isOpen` are functions because plain values would be frozen at what they were on
    // return.
    return { nav, names, history, openDialog, closeDialog, asked: () => asked, isOpen: () => open };
  }

  it.each([
    { closesOnBack: true, openAfter: false },
    { closesOnBack: false, openAfter: true },
  ])('on the only page, a dialog that closes on back: $closesOnBack; the app stays', async ({ closesOnBack, openAfter }) => {
    const t = await homeWithDialog(closesOnBack);
    expect(t.history.index).toBe(0);
    t.openDialog();
    // An entry of our own above home, so the back lands in the app instead of before it.
    expect(t.history.index).toBe(1);
    // The held entry carries the page's own path, so the address doesn't change when a dialog
    // opens.
    expect(t.history.currentPath()).toBe('/home');

    t.history.go(-1);
    // The back lands on index 0, the page's own entry. The interceptor runs, then a sync pushes a
    // new held entry at index 1 if the dialog is still open.
    await settle();
    expect(t.asked()).toBe(1);
    expect(t.isOpen()).toBe(openAfter);
    expect(t.names()).toEqual(['/home']);
    // A dialog that stayed keeps the next back in the app too; one that closed leaves home on its own entry.
    expect(t.history.index).toBe(openAfter ? 1 : 0);
    if (openAfter) {
      t.history.go(-1);
      await settle();
      expect(t.asked()).toBe(2);
      expect(t.history.index).toBe(1);
    }
  });

  it('a dialog closed by its own button takes its entry away; a page opened over it takes its place', async () => {
    const t = await homeWithDialog(false);
    t.openDialog();
    t.closeDialog();
    await settle();
    expect(t.history.index).toBe(0);
    expect(t.history.currentPath()).toBe('/home');

    t.openDialog();
    // The push is turned into a replace of the held entry at index 1, which also clears the hold,
    // so closing the dialog next queues no move.
    void t.nav.push('/topup');
    t.closeDialog();
    await settle();
    expect(t.history.paths.slice(0, 2)).toEqual(['/home', '/topup']);
    expect(t.history.index).toBe(1);
    t.history.go(-1);
    await settle();
    expect(t.names()).toEqual(['/home']);
  });

  it('a page popped by the app with its dialog open goes back past the held entry', async () => {
    const t = await homeWithDialog(false);
    void t.nav.push('/topup');
    await settle();
    t.openDialog();
    expect(t.history.index).toBe(2);
    // The pop's move of -1 becomes -2, from the held entry at index 2 past `/topup` to home at 0.
    t.nav.pop();
    await settle();
    expect(t.history.index).toBe(0);
    expect(t.history.currentPath()).toBe('/home');
    expect(t.names()).toEqual(['/home']);
  });
});

describe('a page alone that keeps the back action', () => {
  it("holds the browser's back in the app: each back runs its own handling, and a page above it takes the held entry's place", async () => {
    const { nav, names, history } = navigator();
    void nav.pushAndRemoveUntil('/topup/complete');
    await settle();
    let asked = 0;
    const key = nav.current!.key;
    // Setting a guard syncs the hold, and as this is the only page a held entry is pushed at index
    // 1.
    nav.setBackGuard(key, () => (asked += 1));
    await settle();
    expect(history.index).toBe(1);
    // The second round proves that the held entry is put back after each back, not just the first
    // time.
    for (const times of [1, 2]) {
      history.go(-1);
      await settle();
      expect(asked).toBe(times);
      expect(names()).toEqual(['/topup/complete']);
      expect(history.index).toBe(1);
    }
    // A page opened above it, then closed: the only page holds the back again.
    void nav.push('/topup');
    await settle();
    expect(history.paths.slice(0, 2)).toEqual(['/topup/complete', '/topup']);
    // `/topup` has no guard, so it is popped without raising `asked`; the guarded page is alone
    // again and the stack change pushes its held entry.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/topup/complete']);
    expect(history.index).toBe(1);
    nav.setBackGuard(key, null);
    await settle();
    expect(history.index).toBe(0);
  });
});

describe('started again on an entry of an earlier visit (a reload)', () => {
  it.each([
    [
      "a dialog's held entry above the only page",
      [
        { key: 'r1', index: 0, path: '/home' },
        { key: 'r1~held', index: 1, path: '/home' },
      ],
    ],
    [
      'a page above home',
      [
        { key: 'r1', index: 0, path: '/home' },
        { key: 'r2', index: 1, path: '/history' },
      ],
    ],
  ])('on %s: starts on the first entry, so nothing of the earlier visit is left beneath', async (_, earlier) => {
    const history = new MemoryHistory('/');
    history.replace({ key: earlier[0].key, index: 0 }, earlier[0].path);
    // Leaves the history standing on index 1, as a reload there would.
    history.push({ key: earlier[1].key, index: earlier[1].index }, earlier[1].path);
    const nav = new StackNavigator(history, (settings) => ({ build: () => settings.name }));
    // Queues a move of -1 before the replace; in the other order `/splash` would overwrite index 1
    // and leave the old entry beneath it.
    nav.start({ name: '/splash' });
    await settle();
    void nav.pushAndRemoveUntil('/home');
    await settle();
    expect(history.index).toBe(0);
    expect(history.currentPath()).toBe('/home');
    // The back from home now leaves the app (nothing of ours beneath), and no pop of ours is waiting.
    expect(history.paths.length).toBe(2);
    // A move still awaiting its report would keep this push in the queue; written at once, it
    // replaces the leftover entry at index 1.
    void nav.push('/history');
    await settle();
    expect(history.paths).toEqual(['/home', '/history']);
  });
});

describe('a history that reports its moves late (a busy page)', () => {
  /** The memory history, with each move's report held until the test lets it through. */
  function lateHistory() {
    const history = new MemoryHistory('/');
    const held: (() => void)[] = [];
    const listeners = new Set<(state: ReturnType<MemoryHistory['currentState']>) => void>();
    const port = {
      currentPath: () => history.currentPath(),
      currentState: () => history.currentState(),
      push: history.push.bind(history),
      replace: history.replace.bind(history),
      go(delta: number) {
        const moved = history.go(delta);
        if (moved) {
          // The state is read at the time of the move, so a late report still describes where that
          // move landed.
          const state = history.currentState();
          held.push(() => listeners.forEach((l) => l(state)));
        }
        return moved;
      },
      onPop(listener: (state: ReturnType<MemoryHistory['currentState']>) => void) {
        // Listeners are kept here and not passed to the memory history, so the navigator hears
        // only the reports the test releases.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // `splice(0)` empties the list first, so a move made while reporting waits for the next
    // `report()`.
    return { history, port, report: () => held.splice(0).forEach((r) => r()) };
  }

  it('writes nothing more until the move is reported, and the late report is not taken for the back button', async () => {
    const { history, port, report } = lateHistory();
    const nav = new StackNavigator(port, (settings) => ({ build: () => settings.name }));
    nav.start({ name: '/home' });
    void nav.push('/payment');
    // Faked before the pop so that its fallback timer is faked too; the 5,000 ms advanced stays
    // below that timer's 10,000.
    vi.useFakeTimers();
    try {
      nav.pop();
      void nav.push('/webview');
      // Seconds go by before the report of the pop's move: the next page's entry waits for it.
      vi.advanceTimersByTime(5_000);
      expect(history.paths).toEqual(['/home', '/payment']);
    } finally {
      vi.useRealTimers();
    }
    report();
    await settle();
    // Read as a user's back, the report at index 0 would have popped `/webview`, whose index is 1.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/webview']);
    expect(history.paths).toEqual(['/home', '/webview']);
    expect(history.index).toBe(1);
  });
});
