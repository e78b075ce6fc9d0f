import type { AppFilesPort } from '../app_files_port';

/** The app's files for tests: the test reports load failures, sets the host's answers and counts reloads. */
export class MemoryAppFiles implements AppFilesPort {
  private readonly listeners = new Set<(error: unknown) => void>();
  /** The host's answer per address; an address not listed answers 200. */
  readonly statuses = new Map<string, number | null>();
  /** The addresses asked about, in order. */
  readonly asked: string[] = [];
  reloads = 0;
  mark: string | null = null;

  onLoadError(listener: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** What the loader would report for a failed file. */
  reportLoadError(error: unknown): void {
    for (const l of [...this.listeners]) l(error);
  }

  async fileStatus(url: string): Promise<number | null> {
    this.asked.push(url);
    return this.statuses.has(url) ? (this.statuses.get(url) ?? null) : 200;
  }

  /** Tests have no page style files to restore. */
  async restoreStyles(): Promise<void> {}

  reload(): void {
    this.reloads += 1;
  }

  readReloadMark(): string | null {
    return this.mark;
  }

  writeReloadMark(mark: string): void {
    this.mark = mark;
  }

  clearReloadMark(): void {
    this.mark = null;
  }
}
