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
