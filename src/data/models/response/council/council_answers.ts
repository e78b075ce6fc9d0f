import { platform } from '@/platform/platform';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { orderIdOf } from '../base/order_fields';
import { CompoundListModel } from './compound_list_model';
import { PaymentCompoundModel } from './payment_compound_model';
import { PaymentQueryModel } from './payment_query_model';
import { QueryModel } from './query_model';
import { SessionListModel } from './session_list_model';
import { SessionModel } from './session_model';
import { SessionStopModel } from './session_stop_model';

/*
 * The council answers as the parking state needs them. Each reader raises
 * when the answer cannot be used; the answer reader turns that into one
 * message.
 */

const isEmptyObject = (v: JsonObject) => Object.keys(v).length === 0;

function hasOrderId(order: PaymentQueryModel | PaymentCompoundModel): boolean {
  return orderIdOf(order) !== '';
}

/** The body of a hand-built answer, which must be a JSON object. */
export function objectOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new Error('the answer is not an object');
  return body;
}

export function sessionListOf(body: unknown): SessionListModel {
  try {
    return SessionListModel.fromJson(body);
  } catch (e) {
    platform().log.info(`DEBUG: Error parsing session data: ${String(e)}`);
    throw e;
  }
}

export function vehicleListOf(body: unknown): JsonObject[] {
  if (!Array.isArray(body) || !body.every(isJsonObject)) throw new Error('the answer is not a list of objects');
  return body;
}

/** Whether a plate was added or deleted ("status"). */
export function vehicleStatusOf(body: unknown): boolean {
  const { status } = objectOf(body);
  if (typeof status !== 'boolean') throw new Error('"status" is not a boolean');
  return status;
}

/** The parking query's answer; `query` null for an empty one. */
export function parkingQueryOf(body: unknown): { query: QueryModel | null } {
  const answer = objectOf(body);
  return { query: isEmptyObject(answer) ? null : QueryModel.fromJson(answer) };
}

export type SessionAnswer =
  | { kind: 'none' }
  | { kind: 'alert'; message: string }
  | { kind: 'no durations'; message: string }
  | { kind: 'session'; session: SessionModel };

/** A session's answer: nothing (empty), an alert, a session without durations, or the session. */
export function sessionAnswerOf(body: unknown): SessionAnswer {
  const answer = objectOf(body);
  if (isEmptyObject(answer)) return { kind: 'none' };
  const message = typeof answer.message === 'string' ? answer.message : '';
  if (answer.type === 'alert') return { kind: 'alert', message };
  const session = SessionModel.fromJson(answer);
  if (Array.isArray(answer.durations) && answer.durations.length === 0)
    return { kind: 'no durations', message: message !== '' ? message : 'Not available.' };
  return { kind: 'session', session };
}

/** The payment query's answer: an order to pay (no "type"), or a final answer. */
export function paymentQueryOf(body: unknown): { order: PaymentQueryModel; final?: undefined } | { order: null; final: SessionStopModel } {
  const answer = objectOf(body);
  if (isEmptyObject(answer)) throw new Error('the answer is empty');
  if (answer.type !== undefined && answer.type !== null) return { order: null, final: SessionStopModel.fromJson(answer) };
  const order = PaymentQueryModel.fromJson(answer);
  if (!hasOrderId(order)) throw new Error('the order has no order id');
  return { order };
}

/** The compound payment's order; `order` null when the answer holds none (`{}` or `[]`). */
export function compoundOrderOf(body: unknown): { order: PaymentCompoundModel | null } {
  if (Array.isArray(body) && body.length === 0) return { order: null };
  const answer = objectOf(body);
  if (isEmptyObject(answer)) return { order: null };
  const order = PaymentCompoundModel.fromJson(answer);
  if (!hasOrderId(order)) throw new Error('the order has no order id');
  return { order };
}

/** The compound list; `compounds` null when the answer has no "data", `listed` when "data" has an "item_list". */
export function compoundListOf(body: unknown): { compounds: CompoundListModel | null; listed: boolean } {
  if (!isJsonObject(body) || body.data === undefined || body.data === null) return { compounds: null, listed: false };
  const listed = isJsonObject(body.data) && body.data.item_list !== undefined && body.data.item_list !== null;
  return { compounds: CompoundListModel.fromJson(body), listed };
}

/** A stop's answer; `stop` null when it came without a body. */
export function sessionStopOf(body: unknown): { stop: SessionStopModel | null } {
  if (body === null || body === undefined || body === '') return { stop: null };
  return { stop: SessionStopModel.fromJson(body) };
}
