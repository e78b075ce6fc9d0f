import { useState } from 'react';
import { EmptyEnvFileError, MissingEnvKeyError } from '../../platform/dot_env';
import { EnvFileNotFound } from '../../platform/ports';
import { isFileLoadFailure } from '../../platform/file_load';
import { RETRY, STARTUP_FAILED, STARTUP_FILE_NOT_LOADED, STARTUP_NEEDS_ENV, STARTUP_OTHER, type AppText } from '../../utils/messages';

/** Why start-up failed, as the user is told. */
export type StartupCause = 'file' | 'environment' | 'other';

export function startupCauseOf(error: unknown): StartupCause {
  if (error instanceof EnvFileNotFound || error instanceof EmptyEnvFileError || error instanceof MissingEnvKeyError) return 'environment';
  if (isFileLoadFailure(error)) return 'file';
  return 'other';
}

const SENTENCES: Record<StartupCause, AppText> = { file: STARTUP_FILE_NOT_LOADED, environment: STARTUP_NEEDS_ENV, other: STARTUP_OTHER };

/**
 * Shown when the app cannot start. It names the cause (a file that could not
 * be loaded, the environment file, anything else) in English and Chinese:
 * the stored language may be the very thing that could not be read. "Retry"
 * runs start-up again in place.
 */
export function StartupErrorPage({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const cause = startupCauseOf(error);
  const sentence = SENTENCES[cause];
  // The environment's own detail names the file or the key; other details are for the log.
  const detail = cause === 'environment' && error instanceof Error ? error.message : null;
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <main role="alert" className="kivo-startup-error" style={{ fontFamily: 'sans-serif', padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20 }}>
        {STARTUP_FAILED.en} <span lang="zh-CN">{STARTUP_FAILED.zh}</span>
      </h1>
      <p data-testid="startup-problem">{detail ?? sentence.en}</p>
      {detail !== null && <p>{sentence.en}</p>}
      <p lang="zh-CN">{sentence.zh}</p>
      <button type="button" onClick={retry} disabled={retrying} style={{ font: 'inherit', padding: '8px 20px', minHeight: 44 }}>
        {RETRY.en} <span lang="zh-CN">{RETRY.zh}</span>
      </button>
    </main>
  );
}
