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
