import { useReducer } from 'react';
import type { QrReaderController } from './qr_reader_view';
import './flash_icon.css';

/** The flashlight glyph of the QR readers, lit or struck through. */
export function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill="none" stroke="#F1F0F5" strokeWidth={1.6} aria-hidden>
      <path d="M7 3h10v3l-2 4v11H9V10L7 6V3z" strokeLinejoin="round" />
      <path d="M7 6h10" />
      {on ? <circle cx={12} cy={14} r={1.4} fill="#F1F0F5" /> : <path d="M3 3l18 18" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The readers' flash button over the camera, 150 above the bottom: it shows
 * the torch as the camera reports it and turns it over (nothing before the
 * camera is ready).
 */
export function QrFlashButton({ controller }: { controller: QrReaderController | null }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flashOn = controller?.flashOn ?? false;
  const toggle = async () => {
    if (!controller) return;
    await controller.toggleFlash();
    redraw();
  };
  return (
    <button type="button" className="kivo-qr-flash" aria-label="Flash" aria-pressed={flashOn} onClick={() => void toggle()}>
      <FlashIcon on={flashOn} />
    </button>
  );
}
