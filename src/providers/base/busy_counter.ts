/**
 * Overlapping operations of one state holder: busy from the first start
 * until the last end, so an early end never hides one still running. Each
 * start and end is a change the holder tells its listeners of.
 */
export class BusyCounter {
  private running = 0;

  constructor(private readonly changed: () => void) {}

  get busy(): boolean {
    return this.running > 0;
  }

  begin(): void {
    this.running += 1;
    this.changed();
  }

  end(): void {
    this.running = Math.max(0, this.running - 1);
    this.changed();
  }
}
