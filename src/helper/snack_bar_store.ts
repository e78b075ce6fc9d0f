/** What a bar says it is: its icon follows; a bar of no kind (the connection bars) shows its text alone, centred. */
export type SnackBarType = 'success' | 'error' | 'warning' | 'info';

/** One bar of the app's snack-bar queue. */
export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarType | null;
  readonly background: string;
  /** How long it stays once shown, in milliseconds. */
  readonly durationMs: number;
  /** Messages that ask for attention now are read out as alerts. */
  readonly assertive: boolean;
  /** A tag so a family of bars (the connection bars) can be found again. */
  readonly tag?: string;
}

/**
 * The snack bars of the app: one is visible at a time; further bars wait in
 * a queue, and the shown one leaves when its time is up or it is hidden.
 */
class SnackBarStore {
  private queue: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();
  private seed = 0;
  private snapshot: SnackBar | null = null;

  get current(): SnackBar | null {
    return this.snapshot;
  }

  get waiting(): readonly SnackBar[] {
    return this.queue.slice(1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a bar at the end of the queue. */
  enqueue(bar: Omit<SnackBar, 'id'>): SnackBar {
    this.seed += 1;
    const made = { ...bar, id: this.seed };
    this.queue.push(made);
    if (this.queue.length === 1) this.showHead();
    return made;
  }

  /** Hides the bar that is shown; the next in the queue comes up. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.showHead();
  }

  /** Removes every bar (shown or waiting) with this tag. */
  removeTagged(tag: string): void {
    const headGoes = this.queue[0]?.tag === tag;
    this.queue = this.queue.filter((b, i) => i === 0 || b.tag !== tag);
    if (headGoes) this.hideCurrent();
  }

  hasTagged(tag: string): boolean {
    return this.queue.some((b) => b.tag === tag);
  }

  clear(): void {
    this.queue = [];
    this.showHead();
  }

  private showHead(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const head = this.queue[0] ?? null;
    this.snapshot = head;
    if (head) {
      this.timer = setTimeout(() => {
        if (this.queue[0]?.id === head.id) this.hideCurrent();
      }, head.durationMs);
    }
    for (const l of [...this.listeners]) l();
  }
}

export const snackBars = new SnackBarStore();
