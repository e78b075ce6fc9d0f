/*
 * Keeps a list of entries and an index into it, which push, replace and go change the way a
 * browser tab's history does, while listeners hear only of moves made through go, and only after
 * it has returned.
 */
import type { HistoryEntryState, HistoryPort } from '../ports';

/** A history held in memory, behaving like the browser's (tests). */
export class MemoryHistory implements HistoryPort {
  private entries: { state: HistoryEntryState | null; path: string }[];
  private position = 0;
  private listeners = new Set<(state: HistoryEntryState | null) => void>();

  constructor(initialPath = '/') {
    this.entries = [{ state: null, path: initialPath }];
  }

  /** Tests: the entries' paths, and where the history stands among them. */
  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }
  get index(): number {
    return this.position;
  }

  currentPath(): string {
    return this.entries[this.position].path;
  }
  currentState(): HistoryEntryState | null {
    return this.entries[this.position].state;
  }
  push(state: HistoryEntryState, path: string): void {
    // Pushing from the middle drops the forward entries: with /a, /b, /c and position 0, the slice
    // keeps /a and the new entry lands at index 1.
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push({ state, path });
    this.position += 1;
  }
  replace(state: HistoryEntryState, path: string): void {
    this.entries[this.position] = { state, path };
  }
  go(delta: number): boolean {
    const next = this.position + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return false;
    this.position = next;
    const state = this.entries[next].state;
    // The state is read before queueing, so a replace made before the microtask runs does not
    // change what listeners get.
    queueMicrotask(() => this.listeners.forEach((l) => l(state)));
    return true;
  }
  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
