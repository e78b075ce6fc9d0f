import type { QrError } from './qr_error';

/**
 * What a scanned code stands for, said plainly: a refusal (with at least one
 * notice to show), a page to open, or nothing (the request failed and was
 * reported already, or the answer holds no page).
 */
export type QrResult = { kind: 'refusal'; errors: QrError[] } | { kind: 'page'; name: string; url: string } | { kind: 'nothing' };
