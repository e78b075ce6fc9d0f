import { ChangeNotifier } from './base/change_notifier';
import type { QrRepo } from '../data/repositories/qr_repo';
import { QrApp } from '../data/models/response/qr/qr_app';
import { QrError } from '../data/models/response/qr/qr_error';
import type { QrResult } from '../data/models/response/qr/qr_result';
import { listOf } from '../data/models/json_model';
import { isJsonObject, readAnswer } from './base/answer_reader';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';

/** Shown when the back-end refuses a code without saying why. */
export const GENERIC_QR_ERROR: QrError = Object.freeze({
  title: 'Invalid QR code',
  detail: 'This QR code cannot be used, please try again',
});

/** Resolves a scanned parking code. Keeps nothing. */
export class QrProvider extends ChangeNotifier {
  constructor(readonly qrRepo: QrRepo) {
    super();
  }

  /** A refusal, a page to open, or nothing (a failure has been shown already, or the answer holds no page). */
  async getQrUrl(context: ScreenContext, scannedText: string): Promise<QrResult> {
    this.notifyListeners();
    const response = await this.qrRepo.getScannedQrUrl(scannedText);
    return readAnswer(context, response, { what: 'QR code', read: qrResultOf, readWhenHidden: true }) ?? { kind: 'nothing' };
  }
}

function qrResultOf(body: unknown): QrResult {
  platform().log.info(`qr action answer: ${JSON.stringify(body)}`);
  if (!isJsonObject(body)) throw new Error('the answer is not an object');
  if (body.errors !== undefined && body.errors !== null) {
    const errors = listOf(QrError, body.errors, '$.errors');
    return { kind: 'refusal', errors: errors.length > 0 ? errors : [GENERIC_QR_ERROR] };
  }
  const app = isJsonObject(body.data) ? body.data.app : undefined;
  if (app === undefined || app === null) return { kind: 'nothing' };
  const page = QrApp.fromJson(app, '$.data.app');
  if (!page.url) return { kind: 'nothing' };
  return { kind: 'page', name: page.name ?? '', url: page.url };
}
