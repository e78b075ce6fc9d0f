/** A file of the app (a script chunk, its style file, a file start-up reads) that could not be loaded. */
export class FileLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A file of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'FileLoadError';
  }
}

/**
 * Runs `load`, and once more when it fails: a file fetched over a flaky
 * connection usually comes on the second try. The second failure is the one
 * reported.
 */
export async function retryOnce<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
  }
}

/** A failure to fetch one of the app's own files (a script chunk or its style file), as the browsers word it. */
export function isFileLoadFailure(error: unknown): boolean {
  if (error instanceof FileLoadError) return true;
  const text = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(text);
}

/**
 * Runs a plugin call, and once more when the plugin's own code could not be
 * loaded for it (in the browser each plugin's web code is a file of its own,
 * loaded at its first call). Any other failure is the call's own.
 */
export async function retryIfNotLoaded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isFileLoadFailure(error)) throw error;
    return call();
  }
}
