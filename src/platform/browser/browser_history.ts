import type { HistoryEntryState, HistoryPort } from '../ports';

function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof value === 'object' && value !== null && 'key' in value && 'index' in value;
}

/**
 * The address written for a route: always a path of this origin. A name that
 * starts "//" (or "/\\") would otherwise name another host, which the browser
 * refuses to write (the app's page would end blank).
 */
export function ownAddress(path: string): string {
  return '/' + path.replace(/^[/\\]+/, '');
}

export class BrowserHistory implements HistoryPort {
  currentPath(): string {
    return window.location.pathname + window.location.search;
  }
  currentState(): HistoryEntryState | null {
    const state: unknown = window.history.state;
    return isEntryState(state) ? state : null;
  }
  push(state: HistoryEntryState, path: string): void {
    window.history.pushState(state, '', ownAddress(path));
  }
  replace(state: HistoryEntryState, path: string): void {
    window.history.replaceState(state, '', ownAddress(path));
  }
  go(delta: number): boolean {
    if (delta === 0) return false;
    // The app moves back only within its own entries (index 0 is its first),
    // and forward only to entries it wrote: the browser reports such a move.
    const state = this.currentState();
    if (delta < 0 && (state === null || state.index + delta < 0)) return false;
    window.history.go(delta);
    return true;
  }
  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    const handler = (event: PopStateEvent) => listener(isEntryState(event.state) ? event.state : null);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
