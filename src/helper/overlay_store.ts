import type { ReactNode } from 'react';
import type { DialogHandle } from './dialog_handle';

/**
 * The overlays above the pages (dialogs, sheets, loaders), kept in the order
 * they were opened. Each belongs to the page that was on top when it opened:
 * it is shown only while that page is on top, and closes when that page
 * leaves the stack. An overlay closes only through its own handle.
 */
export interface OverlayOptions {
  /** The back action and a tap outside close it (a confirmation dialog). */
  dismissible?: boolean;
  /** The label read out for the overlay when it has no title of its own. */
  label?: string;
  /** Modal overlays block the page beneath (true by default). */
  modal?: boolean;
  /**
   * Drawn by its opener (a side menu, a row's menu), not by the dialog host:
   * it only takes the back action, as a dialog does.
   */
  popup?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly owner: string | null;
  readonly content: ReactNode;
  readonly modal: boolean;
  /** Drawn by its opener; the dialog host draws nothing for it. */
  readonly popup: boolean;
  readonly label: string | undefined;
  dismissible: boolean;
  /** False: a tap outside never closes it, even when the back action does. */
  tapOutsideDismissible?: boolean;
  readonly handle: DialogHandle;
}

type OwnerSource = () => string | null;

/** Dialogs above the page and the popups of a page take the back action; a loader strip does not. */
const takesBack = (e: OverlayEntry) => e.modal || e.popup;

class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private seed = 0;
  private version = 0;
  private owner: OwnerSource = () => null;

  /** Where the page on top is read from (the navigator, once the app runs). */
  setOwnerSource(source: OwnerSource): void {
    this.owner = source;
  }

  get all(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Changes whenever what is shown may have changed (an overlay, or the page on top). */
  get revision(): number {
    return this.version;
  }

  /** The overlays shown now: those of the page on top (or of no page). */
  visible(): OverlayEntry[] {
    const top = this.owner();
    return this.entries.filter((e) => e.owner === null || e.owner === top);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open<R>(render: (handle: DialogHandle<R>) => ReactNode, options: OverlayOptions = {}): DialogHandle<R> {
    this.seed += 1;
    const id = this.seed;
    let resolveClosed!: (r: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let open = true;
    const handle: DialogHandle<R> = {
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolveClosed(result);
      },
      closed,
      get isOpen() {
        return open;
      },
    };
    const entry: OverlayEntry = {
      id,
      owner: this.owner(),
      content: render(handle),
      modal: options.modal ?? true,
      popup: options.popup ?? false,
      label: options.label,
      dismissible: options.dismissible ?? false,
      handle: handle as DialogHandle,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  /** The pages changed: overlays whose page left the stack close; the others show with their page. */
  dropOwnersNotIn(keys: ReadonlySet<string>): void {
    for (const e of this.entries) if (e.owner !== null && !keys.has(e.owner)) e.handle.close();
    this.emit();
  }

  /**
   * The back action (Android back button, browser back, Escape): the top
   * overlay shown takes it. A dismissible one closes; any other ignores it.
   * Returns true when an overlay took it.
   */
  handleBack(): boolean {
    const shown = this.visible().filter(takesBack);
    const top = shown[shown.length - 1];
    if (!top) return false;
    if (top.dismissible) top.handle.close();
    return true;
  }

  /** Whether an overlay shown now takes the back action (so the browser's back must stay in the app). */
  holdsBack(): boolean {
    return this.visible().some(takesBack);
  }

  /** Tests: close everything. */
  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }

  private emit(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new OverlayStore();

/** Opens an overlay above the current page; it closes through the handle it is given. */
export function showOverlay<R = unknown>(render: (handle: DialogHandle<R>) => ReactNode, options?: OverlayOptions): DialogHandle<R> {
  return overlays.open(render, options);
}

/**
 * A popup drawn by its opener (the side menu, a row's menu) that takes part
 * in the back action as a dialog does: while `open`, the back action (the
 * browser's and the phone's back, Escape in a dialog) runs `onBack` first,
 * and the browser's back stays in the app even on the only page. `modal`
 * popups also keep the page beneath from being reached.
 */
export function openBackLayer(onBack: () => void, { modal = false, label }: { modal?: boolean; label?: string } = {}): () => void {
  let closedByOpener = false;
  const handle = overlays.open(() => null, { popup: true, modal, dismissible: true, label });
  void handle.closed.then(() => {
    if (!closedByOpener) onBack();
  });
  return () => {
    closedByOpener = true;
    handle.close();
  };
}
