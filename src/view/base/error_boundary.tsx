import { Component, Fragment, Suspense, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { PAGE_FAILED, PAGE_NOT_LOADED, PART_FAILED, PART_NOT_LOADED } from '../../utils/messages';
import { isFileLoadFailure } from '../../platform/file_load';
import { appContext } from '../../helper/screen_context';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { textOf } from '../../localization/app_localization';
import { retryFailedImports } from './lazy_retry';
import { ProblemPage } from './problem_page';

/** What failed beneath a boundary: its files could not be loaded, or it threw while it was shown. */
export interface Failure {
  error: unknown;
  kind: 'load' | 'render';
  /** Loads the failed files again and shows the children afresh (no reload). */
  retry: () => void;
}

export interface ErrorBoundaryProps {
  /** What this boundary holds, for the log line ("page /history", "banner carousel"). */
  name: string;
  /** What shows in place of the children once they failed. */
  fallback: (failure: Failure) => ReactNode;
  /** A change of this value, after a failure, tries the children again (a widget's next visit). */
  resetKey?: unknown;
  children: ReactNode;
}

interface ErrorBoundaryState {
  error: { value: unknown } | null;
  /** Counts the tries, so that a retry mounts the children anew. */
  attempt: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Keeps a failure of what it holds (a lazy chunk that could not be loaded, a
 * render that threw) to itself: the rest of the app stays as it is. The
 * failure is logged once through the platform log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    platform().log.error(`${this.props.name} failed: ${describe(error)}${where ? ` (${where})` : ''}`);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.error !== null && previous.resetKey !== this.props.resetKey) this.retry();
  }

  retry = (): void => {
    retryFailedImports();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== null) {
      return this.props.fallback({ error: error.value, kind: isFileLoadFailure(error.value) ? 'load' : 'render', retry: this.retry });
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * Counts the times `on` turned true (a page shown again, a menu opened
 * again): as a boundary's `resetKey` it tries a failed part once per visit.
 */
export function useTimesTurnedOn(on: boolean): number {
  const [state, setState] = useState({ on, times: 0 });
  if (state.on !== on) setState({ on, times: state.times + (on ? 1 : 0) });
  return state.times;
}

/** The frame every page is shown in while its chunk loads. */
export function PageLoading() {
  return <div className="kivo-page-loading" aria-busy="true" />;
}

/**
 * A page inside its boundary: while its chunk loads the loading frame shows;
 * when the chunk cannot be loaded, or the page throws, the problem page says
 * so, with "Retry" and the way back.
 */
export function PageBoundary({ name, title, children }: { name: string; title?: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      name={`Page ${name}`}
      fallback={({ kind, retry }) => (
        <ProblemPage title={title} message={kind === 'load' ? PAGE_NOT_LOADED : PAGE_FAILED} onRetry={retry} />
      )}
    >
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * A part of a page the page can do without (a banner, an overlay): while it
 * loads and when it fails, `fallback` shows (nothing by default); a change of
 * `resetKey` tries a failed one again.
 */
export function WidgetBoundary({
  name,
  fallback = null,
  loading = fallback,
  resetKey,
  children,
}: {
  name: string;
  fallback?: ReactNode;
  /** What shows while it loads, when not `fallback`. */
  loading?: ReactNode;
  resetKey?: unknown;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary name={name} fallback={() => fallback} resetKey={resetKey}>
      <Suspense fallback={loading}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * In place of a part the user opened that failed: says so once, then lets it
 * go (`onGone` closes it, and this with it: the message belongs to the app).
 */
function FailedPart({ kind, onGone }: { kind: Failure['kind']; onGone: () => void }) {
  const gone = useRef(onGone);
  useEffect(() => {
    showCustomSnackBar(textOf(kind === 'load' ? PART_NOT_LOADED : PART_FAILED), appContext);
    gone.current();
  }, [kind]);
  return null;
}

/**
 * A part the user opens (a dialog, a sheet, the side menu): when its files
 * cannot be loaded or it throws, a message says so once and `onFailed`
 * closes it, so the button that opened it opens it again; a change of
 * `resetKey` (the next opening) tries a failed one afresh.
 */
export function PartBoundary({
  name,
  onFailed,
  resetKey,
  children,
}: {
  name: string;
  onFailed: () => void;
  resetKey?: unknown;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary name={name} resetKey={resetKey} fallback={({ kind }) => <FailedPart kind={kind} onGone={onFailed} />}>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}
