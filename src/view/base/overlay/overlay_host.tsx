import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import type { DialogHandle } from '@/helper/dialog_handle';
import { openBackLayer, overlays, type OverlayEntry } from '@/helper/overlay_store';
import { PartBoundary } from '../error_boundary';
import './overlay.css';

interface OverlayScopeValue {
  handle: DialogHandle;
  entry: OverlayEntry;
}

const OverlayScope = createContext<OverlayScopeValue | null>(null);

/** The handle of the overlay the caller sits in (null outside an overlay). */
export function useDialogHandle(): DialogHandle | null {
  return useContext(OverlayScope)?.handle ?? null;
}

/**
 * Lets the content decide whether the back action and a tap outside close its
 * overlay; `tapOutside: false` keeps a tap outside from closing it either way.
 */
export function useOverlayDismissible(dismissible: boolean, { tapOutside = true }: { tapOutside?: boolean } = {}): void {
  const scope = useContext(OverlayScope);
  useEffect(() => {
    if (!scope) return;
    scope.entry.dismissible = dismissible;
    scope.entry.tapOutsideDismissible = tapOutside;
  }, [scope, dismissible, tapOutside]);
}

export function useVisibleOverlays(): OverlayEntry[] {
  useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.revision,
  );
  return overlays.visible();
}

/**
 * Gives the focus back to what had it before a dialog or menu opened, once
 * the page beneath is reachable again; unless the focus has gone somewhere
 * on purpose meanwhile (another dialog, a new page). `closing` is what
 * closes, when it stays in the document (hidden).
 */
export function returnFocus(doc: Document | undefined, before: HTMLElement | null, closing?: Element | null): void {
  if (!doc || !before) return;
  void Promise.resolve().then(() => {
    const now = doc.activeElement;
    if (now !== null && now !== doc.body && now.isConnected && !closing?.contains(now)) return;
    if (before.isConnected) before.focus({ preventScroll: true });
  });
}

/**
 * While `open`, a popup drawn by the caller (a side menu, a row's menu)
 * takes the back action before the page: the browser's and the phone's back
 * run `onBack`, as they close a dialog.
 */
export function useBackLayer(open: boolean, onBack: () => void, options: { modal?: boolean; label?: string } = {}): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const { modal = false, label } = options;
  useEffect(() => {
    if (!open) return;
    return openBackLayer(() => latest.current(), { modal, label });
  }, [open, modal, label]);
}

function OverlayLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Without a label of its own, the overlay is named by its title.
    const title = box.current?.querySelector<HTMLElement>('h1[id], h2[id]');
    if (!entry.label && title) box.current?.setAttribute('aria-labelledby', title.id);
  }, [entry.label]);
  useLayoutEffect(() => {
    // Focus moves into the overlay and goes back where it was when it closes
    // (read before the page beneath turns inert and lets go of it).
    const doc = box.current?.ownerDocument;
    const before = doc?.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>(
      '[data-autofocus], button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    (first ?? box.current)?.focus();
    return () => returnFocus(doc, before);
  }, []);
  const onBackdrop = (e: MouseEvent) => {
    if (e.target === e.currentTarget && entry.dismissible && entry.tapOutsideDismissible !== false) entry.handle.close();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      overlays.handleBack();
    }
  };
  return (
    <OverlayScope.Provider value={{ handle: entry.handle, entry }}>
      <div
        className={entry.modal ? 'kivo-overlay kivo-overlay-modal' : 'kivo-overlay'}
        onClick={onBackdrop}
        onKeyDown={onKey}
        inert={!top}
        data-overlay-id={entry.id}
      >
        <div ref={box} className="kivo-overlay-content" role="dialog" aria-modal={entry.modal} aria-label={entry.label} tabIndex={-1}>
          <PartBoundary name={`Dialog ${entry.label ?? entry.id}`} onFailed={() => entry.handle.close()}>
            {entry.content}
          </PartBoundary>
        </div>
      </div>
    </OverlayScope.Provider>
  );
}

/** Draws the overlays of the page on top, above the navigator. */
export function OverlayHost() {
  // Popups are drawn by their openers.
  const shown = useVisibleOverlays().filter((e) => !e.popup);
  return (
    <>
      {shown.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} top={i === shown.length - 1} />
      ))}
    </>
  );
}
