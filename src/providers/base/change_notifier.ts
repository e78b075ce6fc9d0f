/**
 * The base of every state holder: plain state plus listeners. Screens watch
 * one through `useProvider`, which re-renders them after each notification.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private revisionCount = 0;
  private disposed = false;

  /** Increases at every notification; screens compare it to know when to re-render. */
  get revision(): number {
    return this.revisionCount;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revisionCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases what the state holder owns (timers, subscriptions); subclasses extend it. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
