/** Proof of ownership of a running `RefreshTimer`: only its current owner can stop it. */
export interface RefreshHandle {
  readonly id: number;
}

/**
 * A one-second ticker with a single owner. Starting it again hands the timer
 * to a new owner (the previous ticker is cancelled); a stop with a handle that
 * is no longer the current one does nothing, so a screen that goes away late
 * cannot stop the timer of the screen that replaced it.
 */
export class RefreshTimer {
  private interval: ReturnType<typeof setInterval> | null = null;
  private owner: RefreshHandle | null = null;
  private nextId = 0;

  constructor(private readonly periodMs = 1000) {}

  get current(): RefreshHandle | null {
    return this.owner;
  }

  start(onTick: () => void): RefreshHandle {
    this.cancel();
    const handle: RefreshHandle = Object.freeze({ id: ++this.nextId });
    this.owner = handle;
    this.interval = setInterval(onTick, this.periodMs);
    return handle;
  }

  /** Stops the timer when `handle` is its current owner; true when it did. */
  stop(handle: RefreshHandle): boolean {
    if (this.owner === null || handle !== this.owner) return false;
    this.cancel();
    return true;
  }

  /** Stops it whoever owns it (the state holder going away). */
  cancel(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    this.owner = null;
  }
}
