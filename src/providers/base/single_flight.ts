/**
 * One request at a time, for actions a double tap must not repeat (money,
 * a login, a code sent by text message): a call while one runs sends nothing
 * and shares that run's outcome.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    this.running ??= task().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}

/**
 * `SingleFlight` for each key on its own: a call while one with the same key
 * runs sends nothing and shares its outcome; other keys are not held up.
 */
export class KeyedSingleFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  busy(key: string): boolean {
    return this.running.has(key);
  }

  run(key: string, task: () => Promise<T>): Promise<T> {
    let run = this.running.get(key);
    if (run === undefined) {
      run = task().finally(() => this.running.delete(key));
      this.running.set(key, run);
    }
    return run;
  }
}
