import { portSlot } from './port_slot';

/** Why the camera could not be started. */
export type QrCameraProblem = 'permission' | 'unavailable' | 'timeout';

export class QrCameraError extends Error {
  constructor(
    readonly problem: QrCameraProblem,
    message: string,
  ) {
    super(message);
    this.name = 'QrCameraError';
  }
}

export interface QrScanOptions {
  /** The element the camera picture is shown in. */
  video: HTMLVideoElement;
  /** Each code read, with its text (null when the code carries none). */
  onCode(text: string | null): void;
}

/** A running camera. Every call ends within its own time-out; none throws. */
export interface QrScanSession {
  /** Stops reading codes and holds the picture; the camera stays on. */
  pause(): void;
  /** Reads codes again after `pause`. */
  resume(): void;
  readonly paused: boolean;
  /** Whether the camera offers a torch. */
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
  /** Turns the torch on or off; resolves with its state afterwards ("off" where there is none). */
  setTorch(on: boolean): Promise<boolean>;
  /** Turns the camera off for good. */
  release(): void;
}

/**
 * The QR code camera scanner: the rear camera where there is one, any camera
 * otherwise, and a decoder reading every barcode format.
 */
export interface QrScannerPort {
  /** Starts the camera; rejects with a `QrCameraError` when it cannot. */
  start(options: QrScanOptions): Promise<QrScanSession>;
}

/**
 * One adapter serves the browser and the Android shell: both give the page
 * the camera through getUserMedia (the shell asks for the CAMERA permission
 * on the first request).
 */
export const qrScanner = portSlot<QrScannerPort>('QR scanner');
