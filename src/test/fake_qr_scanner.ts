import {
  QrCameraError,
  type QrCameraProblem,
  type QrScanOptions,
  type QrScanSession,
  type QrScannerPort,
} from '../platform/qr_scanner_port';

/** A camera session a test drives. */
export class FakeQrSession implements QrScanSession {
  paused = false;
  released = false;
  torchOn = false;
  pauses = 0;
  resumes = 0;

  constructor(
    private readonly options: QrScanOptions,
    readonly hasTorch: boolean,
  ) {}

  pause(): void {
    this.pauses += 1;
    this.paused = true;
  }

  resume(): void {
    this.resumes += 1;
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.hasTorch && !this.released) this.torchOn = on;
    return this.torchOn;
  }

  release(): void {
    this.released = true;
  }

  /** Frames decoded before a pause takes effect: reported `times` times, paused or not. */
  burst(text: string | null, times: number): void {
    for (let i = 0; i < times && !this.released; i += 1) this.options.onCode(text);
  }

  /** The camera sees a code: reported only while it reads. */
  see(text: string | null): boolean {
    if (this.paused || this.released) return false;
    this.options.onCode(text);
    return true;
  }
}

/**
 * The QR scanner port for tests: `qrScanner.set(fake)`. Each start makes a
 * session (or fails with `failNext`); `current` is the camera now on.
 */
export class FakeQrScanner implements QrScannerPort {
  sessions: FakeQrSession[] = [];
  hasTorch = true;
  private failures: QrCameraProblem[] = [];

  /** The next start fails with `problem`. */
  failNext(problem: QrCameraProblem): void {
    this.failures.push(problem);
  }

  async start(options: QrScanOptions): Promise<QrScanSession> {
    const failure = this.failures.shift();
    if (failure) throw new QrCameraError(failure, `fake camera: ${failure}`);
    const session = new FakeQrSession(options, this.hasTorch);
    this.sessions.push(session);
    return session;
  }

  /** The camera now on (started and not released), if any. */
  get current(): FakeQrSession | null {
    const last = this.sessions[this.sessions.length - 1];
    return last && !last.released ? last : null;
  }

  /** The camera now on sees `text` (false when none reads). */
  see(text: string | null): boolean {
    return this.current?.see(text) ?? false;
  }
}
