import { QrCameraError, type QrScanOptions, type QrScanSession, type QrScannerPort } from '../qr_scanner_port';
import { PlatformTimeout, withTimeout } from '../with_timeout';

/** The permission prompt waits for the user; the rest waits for the device. */
const CAMERA_OPEN_TIMEOUT_MS = 60_000;
const VIDEO_START_TIMEOUT_MS = 10_000;
const TORCH_TIMEOUT_MS = 3_000;
/** Time between two decoding attempts. */
const SCAN_INTERVAL_MS = 120;
/** Frames are decoded at most this wide. */
const DECODE_WIDTH = 640;

interface Decoder {
  decodeFromCanvas(canvas: HTMLCanvasElement): { getText(): string };
}

/** The decoder is large: it is loaded with the first camera that starts. */
async function loadDecoder(): Promise<Decoder> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  return new BrowserMultiFormatReader();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function problemOf(e: unknown): QrCameraError {
  if (e instanceof QrCameraError) return e;
  if (e instanceof PlatformTimeout) return new QrCameraError('timeout', e.message);
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrCameraError('permission', 'The camera permission was refused');
  return new QrCameraError('unavailable', `The camera could not be started: ${String((e as Error)?.message ?? e)}`);
}

async function openStream(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new QrCameraError('unavailable', 'This device gives no camera to the app');
  try {
    // The rear camera is preferred, not required: a laptop has only a front one.
    return await withTimeout(
      media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
      CAMERA_OPEN_TIMEOUT_MS,
      'The camera',
    );
  } catch (e) {
    const failure = problemOf(e);
    if (failure.problem !== 'unavailable') throw failure;
    // A camera that refuses the facing constraint: take any.
    return withTimeout(media.getUserMedia({ video: true, audio: false }), CAMERA_OPEN_TIMEOUT_MS, 'The camera');
  }
}

/** getUserMedia and ZXing: the camera picture in a video element, decoded a few times a second. */
export class BrowserQrScanner implements QrScannerPort {
  async start({ video, onCode }: QrScanOptions): Promise<QrScanSession> {
    let stream: MediaStream | null = null;
    try {
      const decoderLoading = loadDecoder();
      stream = await openStream();
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await withTimeout(video.play(), VIDEO_START_TIMEOUT_MS, 'The camera picture');
      const decoder = await withTimeout(decoderLoading, VIDEO_START_TIMEOUT_MS, 'The QR decoder');
      return new Session(stream, video, decoder, onCode);
    } catch (e) {
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      throw problemOf(e);
    }
  }
}

class Session implements QrScanSession {
  paused = false;
  torchOn = false;
  readonly hasTorch: boolean;
  private released = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly canvas = document.createElement('canvas');
  private readonly track: MediaStreamTrack | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly decoder: Decoder,
    private readonly onCode: (text: string | null) => void,
  ) {
    this.track = stream.getVideoTracks()[0];
    let caps: TorchCapabilities = {};
    try {
      caps = (this.track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    } catch {
      // Some engines have no capabilities to give.
    }
    this.hasTorch = caps.torch === true;
    this.schedule();
  }

  pause(): void {
    if (this.released) return;
    this.paused = true;
    this.clearTimer();
    this.video.pause();
  }

  resume(): void {
    if (this.released || !this.paused) return;
    this.paused = false;
    void this.video.play().catch(() => undefined);
    this.schedule();
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.released || !this.hasTorch || !this.track) return false;
    try {
      await withTimeout(
        this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
        TORCH_TIMEOUT_MS,
        'The torch',
      );
      this.torchOn = on;
    } catch {
      // The torch stays as it was.
    }
    return this.torchOn;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.paused = true;
    this.clearTimer();
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.pause();
    this.video.srcObject = null;
    this.torchOn = false;
  }

  private schedule(): void {
    this.clearTimer();
    this.timer = setTimeout(() => this.tick(), SCAN_INTERVAL_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.timer = null;
    if (this.paused || this.released) return;
    const text = this.decodeFrame();
    if (text !== undefined) this.onCode(text);
    // The listener may have paused or released the camera.
    if (!this.paused && !this.released) this.schedule();
  }

  /** The frame's code text; undefined when the frame shows none. */
  private decodeFrame(): string | null | undefined {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (w === 0 || h === 0) return undefined;
    const scale = Math.min(1, DECODE_WIDTH / w);
    this.canvas.width = Math.round(w * scale);
    this.canvas.height = Math.round(h * scale);
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return undefined;
    g.drawImage(this.video, 0, 0, this.canvas.width, this.canvas.height);
    try {
      const text = this.decoder.decodeFromCanvas(this.canvas).getText();
      return text === '' ? null : text;
    } catch {
      // No code in this frame (or one that cannot be read yet).
      return undefined;
    }
  }
}
