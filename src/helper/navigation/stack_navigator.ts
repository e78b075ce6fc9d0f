import type { ReactNode } from 'react';
import type { HistoryEntryState, HistoryPort } from '../../platform/ports';

/** A route's name (path with its query string) and its attached arguments. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What the route table makes of a route: the page to show. */
export interface PageRoute {
  /** Builds the page; called once per entry. */
  build: () => ReactNode;
  /** How the page comes in: the route table's fade, or the platform's standard move. */
  transition?: 'fade' | 'standard';
  /** The page's title, for the problem page shown when it cannot be shown. */
  title?: string;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export interface StackEntry {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  readonly transition: 'fade' | 'standard';
  /** The page's title, when its route names one. */
  readonly title?: string;
  /** Completes the `push` that opened this entry. */
  readonly complete: (result: unknown) => void;
}

type HistoryOp = { kind: 'push' | 'replace'; index: number; key: string; path: string } | { kind: 'go'; delta: number };

let keySeed = 0;

/** How long a history move may go unreported before the next write goes ahead anyway. */
const UNREPORTED_MOVE_MS = 10_000;

/**
 * The app's page stack. Pages beneath the top stay mounted (hidden); the
 * browser's address and its back button follow the stack.
 */
export class StackNavigator {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private ops: HistoryOp[] = [];
  private awaitingPop = false;
  private popTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private backInterceptor: (() => boolean) | null = null;
  private backGuards = new Map<string, () => void>();
  /** Whether something above the pages (an open dialog) wants the browser's back kept in the app. */
  private backHold: () => boolean = () => false;
  /**
   * A history entry of our own above the top page, pushed while a dialog is
   * open: the browser's back then lands on the page's own entry instead of
   * leaving the app when the page is the only one. It sits where the next
   * page's entry would, so a push takes its place.
   */
  private holdInHistory = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly routes: RouteFactory,
  ) {}

  /** Starts with one route, taking over the current history entry. */
  start(initial: RouteSettings): void {
    this.unsubscribe?.();
    this.unsubscribe = this.history.onPop((state) => this.onHistoryPop(state));
    const entry = this.makeEntry(initial, () => undefined);
    this.entries = [entry];
    // Reloaded on an entry above the first of an earlier visit (a page opened
    // over home, a dialog's held entry): the app starts again on that first
    // entry, so the entries beneath are not left behind for the back button to
    // land on. The page the address names opens again above home.
    const earlier = this.history.currentState();
    if (earlier !== null && Number.isInteger(earlier.index) && earlier.index > 0) this.enqueue({ kind: 'go', delta: -earlier.index });
    this.enqueue({ kind: 'replace', index: 0, key: entry.key, path: entry.settings.name });
    this.emit();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.popTimer) clearTimeout(this.popTimer);
  }

  /**
   * Something above the pages (an open dialog) that takes the browser's back
   * first: when it returns true the pages stay and the address is put back.
   */
  setBackInterceptor(interceptor: (() => boolean) | null): void {
    this.backInterceptor = interceptor;
  }

  /**
   * What says whether an open dialog holds the browser's back; call
   * `syncBackHold` whenever its answer may have changed.
   */
  setBackHold(holds: (() => boolean) | null): void {
    this.backHold = holds ?? (() => false);
    this.syncBackHold();
  }

  /**
   * Whether the browser's back must stay in the app: something above the
   * pages takes it, or the only page keeps the back action for itself (the
   * payment status page refuses it).
   */
  private holdWanted(): boolean {
    if (this.entries.length === 0) return false;
    return this.backHold() || this.onlyPageKeepsBack();
  }

  private onlyPageKeepsBack(): boolean {
    return this.entries.length === 1 && this.backGuards.has(this.entries[0].key);
  }

  /** Puts the held entry in the history, or takes it out, as the hold now asks. */
  syncBackHold(): void {
    const wanted = this.holdWanted();
    if (wanted === this.holdInHistory) return;
    const top = this.entries.length - 1;
    if (wanted) {
      const entry = this.entries[top];
      this.holdInHistory = true;
      this.ops.push({ kind: 'push', index: top + 1, key: `${entry.key}~held`, path: entry.settings.name });
    } else {
      this.holdInHistory = false;
      this.ops.push({ kind: 'go', delta: -1 });
    }
    this.drain();
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get current(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a route on top; resolves with the result it is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makeEntry({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      this.enqueue({ kind: 'push', index: this.entries.length - 1, key: entry.key, path: name });
      this.emit();
    });
  }

  /**
   * Opens a page that has no entry in the route table (an in-app web page),
   * under the address `name`; `build` gets the new entry's key.
   */
  pushPage<T = unknown>(name: string, build: (entryKey: string) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      keySeed += 1;
      const key = `r${keySeed}`;
      const entry: StackEntry = {
        key,
        settings: { name },
        page: build(key),
        transition: 'standard',
        complete: resolve as (r: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.enqueue({ kind: 'push', index: this.entries.length - 1, key, path: name });
      this.emit();
    });
  }

  /**
   * While set, the user's back action (the browser's back, `back()`) on the
   * entry `key` runs `onBack` instead of closing it. `null` removes it.
   */
  setBackGuard(key: string, onBack: (() => void) | null): void {
    if (onBack) this.backGuards.set(key, onBack);
    else this.backGuards.delete(key);
    this.syncBackHold();
  }

  /** The user's back action: the top entry's guard when it has one, else a pop. */
  back(): boolean {
    const guard = this.current && this.backGuards.get(this.current.key);
    if (guard) {
      guard();
      return true;
    }
    return this.pop();
  }

  /** Closes the top route with a result; false when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.enqueue({ kind: 'go', delta: -1 });
    this.emit();
    top.complete(result);
    return true;
  }

  /** Closes routes from the top until `keep` holds for the top one. */
  popUntil(keep: (entry: StackEntry) => boolean): void {
    while (this.canPop() && !keep(this.entries[this.entries.length - 1])) this.pop();
  }

  /** Puts a route in place of the top one. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.entries[this.entries.length - 1];
      const entry = this.makeEntry({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), entry];
      this.enqueue({ kind: 'replace', index: this.entries.length - 1, key: entry.key, path: name });
      this.emit();
      old?.complete(undefined);
    });
  }

  /** Opens a route and removes every route beneath it (or those `keep` refuses). */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args?: unknown,
    keep: (entry: StackEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let kept = this.entries.length;
      while (kept > 0 && !keep(this.entries[kept - 1])) kept -= 1;
      const removed = this.entries.slice(kept);
      const entry = this.makeEntry({ name, arguments: args }, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, kept), entry];
      if (removed.length > 0) {
        if (removed.length > 1) this.enqueue({ kind: 'go', delta: -(removed.length - 1) });
        this.enqueue({ kind: 'replace', index: kept, key: entry.key, path: name });
      } else {
        this.enqueue({ kind: 'push', index: kept, key: entry.key, path: name });
      }
      this.emit();
      removed.forEach((r) => r.complete(undefined));
    });
  }

  private makeEntry(settings: RouteSettings, complete: (result: unknown) => void): StackEntry {
    keySeed += 1;
    const route = this.routes(settings);
    return { key: `r${keySeed}`, settings, page: route.build(), transition: route.transition ?? 'fade', title: route.title, complete };
  }

  private emit(): void {
    // The stack changed: a page that keeps the back action may now be the only one.
    if (!this.holdInHistory && this.onlyPageKeepsBack()) this.syncBackHold();
    for (const listener of [...this.listeners]) listener();
  }

  // History sync: our own moves are queued so a "back" is done before the next move.

  private enqueue(op: HistoryOp): void {
    if (this.holdInHistory) {
      // The held entry goes first: a new page takes its place, any other move starts beneath it.
      this.holdInHistory = false;
      if (op.kind === 'push' && op.index === this.entries.length - 1) op = { ...op, kind: 'replace' };
      else if (op.kind === 'go') op = { kind: 'go', delta: op.delta - 1 };
      else this.ops.push({ kind: 'go', delta: -1 });
    }
    this.ops.push(op);
    this.drain();
  }

  private drain(): void {
    while (!this.awaitingPop && this.ops.length > 0) {
      const op = this.ops.shift() as HistoryOp;
      if (op.kind === 'go') {
        // Wait for the move's report before the next write, however long a busy
        // page takes to deliver it: a write before it would land on the entry
        // being left, and the late report would read as the user's back.
        if (!this.history.go(op.delta)) continue;
        this.awaitingPop = true;
        // A last resort should a history never report a move it took.
        this.popTimer = setTimeout(() => this.historySettled(), UNREPORTED_MOVE_MS);
      } else {
        const state: HistoryEntryState = { key: op.key, index: op.index };
        if (op.kind === 'push') this.history.push(state, op.path);
        else this.history.replace(state, op.path);
      }
    }
  }

  private historySettled(): void {
    if (this.popTimer) clearTimeout(this.popTimer);
    this.popTimer = null;
    this.awaitingPop = false;
    this.drain();
  }

  private onHistoryPop(state: HistoryEntryState | null): void {
    if (this.awaitingPop) {
      this.historySettled();
      return;
    }
    // The user moved through the browser's history.
    const top = this.entries.length - 1;
    if (this.holdInHistory && state !== null && state.index === top) {
      // Back from the held entry: what is open above the page takes it (closing when
      // it allows it, else staying); else the page's own back handling runs.
      this.holdInHistory = false;
      if (!this.backInterceptor?.()) this.backGuards.get(this.entries[top].key)?.();
      this.syncBackHold();
      return;
    }
    if (state === null || state.index >= top) {
      // Forward, or outside the app's entries: put the address back where the stack is.
      if (state !== null && state.index > top) this.enqueue({ kind: 'go', delta: -(state.index - top) });
      return;
    }
    if (this.backInterceptor?.()) {
      // Taken above the pages: the stack stays, so the address goes back where it was.
      this.enqueue({ kind: 'go', delta: top - state.index });
      return;
    }
    const guard = this.backGuards.get(this.entries[top].key);
    if (guard) {
      // The page keeps the back action: put its address back and let it decide.
      this.enqueue({ kind: 'go', delta: top - state.index });
      guard();
      return;
    }
    const popped = this.entries.slice(state.index + 1).reverse();
    this.entries = this.entries.slice(0, state.index + 1);
    this.emit();
    popped.forEach((p) => p.complete(undefined));
  }
}
