import { useEffect, useRef, useState } from 'react';
import { qrScanner, QrCameraError, type QrCameraProblem, type QrScanSession } from '@/platform/qr_scanner_port';
import './qr_reader_view.css';

/**
 * What a screen does with its reader. It outlives the camera: a reader that
 * is hidden turns its camera off, and turns it on again when it is shown,
 * paused or not as the screen last asked.
 */
export interface QrReaderController {
  /** Stops reading codes (the picture holds). */
  pause(): void;
  /** Reads codes again. */
  resume(): void;
  readonly paused: boolean;
  /** Whether the camera has a torch (false without a camera). */
  readonly hasFlash: boolean;
  /** The torch's state; false without a camera. */
  readonly flashOn: boolean;
  /** Turns the torch over; resolves with its state afterwards. */
  toggleFlash(): Promise<boolean>;
  /** Turns the camera off (it comes back only when the reader is shown anew). */
  release(): void;
}

/** The cut-out of the overlay: the whole view, or a box of the given size in its middle. */
export type QrCutOut = 'full' | { width: number; height: number };

export interface QrReaderViewProps {
  /** The camera runs only while this is true (the page on top, the app in the foreground). */
  active: boolean;
  cutOut: QrCutOut;
  /** The frame's colour (the theme's primary colour by default). */
  borderColor?: string;
  /** Called once, when the view is first shown. */
  onReady?: (controller: QrReaderController) => void;
  /** Each code read (null: a code without text). */
  onCode: (text: string | null) => void;
  /** The camera permission's answer, each time the camera is asked for. */
  onPermissionSet?: (granted: boolean) => void;
  /** The camera could not be started for another reason (none, busy, no answer in time). */
  onCameraProblem?: (problem: QrCameraProblem) => void;
  /** A label for the camera picture. */
  label?: string;
}

class ReaderController implements QrReaderController {
  session: QrScanSession | null = null;
  paused = false;

  get hasFlash(): boolean {
    return this.session?.hasTorch ?? false;
  }

  get flashOn(): boolean {
    return this.session?.torchOn ?? false;
  }

  pause(): void {
    this.paused = true;
    this.session?.pause();
  }

  resume(): void {
    this.paused = false;
    this.session?.resume();
  }

  async toggleFlash(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    return session.setTorch(!session.torchOn);
  }

  release(): void {
    this.session?.release();
    this.session = null;
  }
}

const CAMERA_PROBLEM_TEXT: Record<Exclude<QrCameraProblem, 'permission'>, string> = {
  unavailable: 'The camera could not be started.',
  timeout: 'The camera did not answer in time.',
};

/**
 * The camera picture with the scanner's overlay: the area outside the
 * cut-out darkened, the cut-out's corners drawn in the frame colour.
 */
export function QrReaderView({
  active,
  cutOut,
  borderColor = 'var(--kivo-primary)',
  onReady,
  onCode,
  onPermissionSet,
  onCameraProblem,
  label = 'Camera',
}: QrReaderViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [controller] = useState(() => new ReaderController());
  const [problem, setProblem] = useState<QrCameraProblem | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ onCode, onPermissionSet, onCameraProblem });
  useEffect(() => {
    latest.current = { onCode, onPermissionSet, onCameraProblem };
  });

  useEffect(() => {
    onReady?.(controller);
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    let cancelled = false;
    qrScanner
      .get()
      .start({ video: element, onCode: (text) => latest.current.onCode(text) })
      .then((session) => {
        if (cancelled) {
          session.release();
          return;
        }
        controller.session = session;
        if (controller.paused) session.pause();
        setProblem(null);
        latest.current.onPermissionSet?.(true);
      })
      .catch((e: unknown) => {
        if (cancelled) return;
        const kind = e instanceof QrCameraError ? e.problem : 'unavailable';
        setProblem(kind);
        if (kind === 'permission') latest.current.onPermissionSet?.(false);
        else latest.current.onCameraProblem?.(kind);
      });
    return () => {
      cancelled = true;
      controller.release();
    };
  }, [active, controller, attempt]);

  const box =
    cutOut === 'full'
      ? { inset: 0 }
      : { width: cutOut.width, height: cutOut.height, left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };

  return (
    <div className="kivo-qr-reader" data-testid="qr-reader">
      <video ref={video} className="kivo-qr-reader-video" aria-label={label} muted playsInline />
      <div
        className={cutOut === 'full' ? 'kivo-qr-cutout kivo-qr-cutout-full' : 'kivo-qr-cutout'}
        style={{ ...box, ['--kivo-qr-border' as string]: borderColor }}
        aria-hidden
      >
        <span className="kivo-qr-corner kivo-qr-tl" />
        <span className="kivo-qr-corner kivo-qr-tr" />
        <span className="kivo-qr-corner kivo-qr-bl" />
        <span className="kivo-qr-corner kivo-qr-br" />
      </div>
      {problem !== null && problem !== 'permission' && (
        <div className="kivo-qr-problem" role="alert">
          <p>{CAMERA_PROBLEM_TEXT[problem]}</p>
          <button type="button" onClick={() => setAttempt((n) => n + 1)}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
