/*
 * Runs `readAnswer` and `readBody` over canned responses and checks three outcomes: the returned
 * value or null, the snack bar texts, and the console lines. The snack bar is a mock and the
 * platform's log is a recorder, so both kinds of output can be compared exactly. A table covers a
 * screen still shown; separate tests cover a screen that has gone and a call with no screen at
 * all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/models/response/base/api_response';
import { model, t } from '../../data/models/json_model';
import { ApiChecker } from '../../helper/api_checker';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { createTestPlatform } from '../../platform/test_platform';
import { installPlatform } from '../../platform/platform';
import { SOMETHING_WENT_WRONG, UNAUTHORIZED_MESSAGE } from '../../utils/messages';
import { readAnswer, readBody, type AnswerReading } from './answer_reader';

vi.mock('../../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));
/**
 * Keeps just the first argument of each call, so the context, duration and kind passed to the
 * snack bar are not compared.
 */
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map(([text]) => text);

const Order = model({ order_id: t.str.or('') });
const shownScreen = { mounted: true };
const goneScreen = { mounted: false };
let lines: string[];

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  lines = [];
  // Both log levels push into the one array, so an empty `lines` means nothing was logged as info
  // or as error.
  installPlatform(createTestPlatform({ log: { info: (l) => lines.push(l), error: (l) => lines.push(l) } }));
});

const answer = (data: unknown, statusCode = 200) => ApiResponse.withSuccess({ statusCode, statusMessage: '', headers: {}, data });

describe('reading an answer', () => {
  const orderOf = (body: unknown) => {
    const order = Order.fromJson(body);
    if (order.order_id === '') throw new Error('it has no order id');
    return order;
  };

  // Each row holds the title, response, reading options, expected result and expected snack bar
  // texts. The "Wrong code" row sets no `envelope`: `refusalKey` alone turns the envelope check
  // on, and the "error" text "no" is ignored. The blank "  " trims to nothing, so `refusalText` is
  // shown. Status 204 carries no error but is not 200, so it ends as a message naming the status.
  it.each<[string, ApiResponse, AnswerReading<unknown>, unknown, string[]]>([
    ['a model answer', answer({ order_id: 'A1' }), { what: 'order', read: orderOf }, { order_id: 'A1' }, []],
    ['an answer the model refuses', answer({ order_id: 7 }), { what: 'order', read: orderOf }, null, [SOMETHING_WENT_WRONG]],
    ['an answer the check refuses', answer({}), { what: 'order', read: orderOf }, null, [SOMETHING_WENT_WRONG]],
    ['an envelope that succeeds', answer({ success: true, data: 1 }), { what: 'save', envelope: true }, { success: true, data: 1 }, []],
    ['a refusal by its "error"', answer({ success: false, error: 'Taken' }), { what: 'save', envelope: true }, null, ['Taken']],
    [
      'a refusal by its "message"',
      answer({ success: false, error: 'no', message: 'Wrong code' }),
      { what: 'login', refusalKey: 'message' },
      null,
      ['Wrong code'],
    ],
    [
      'a refusal without a text',
      answer({ success: false, error: '  ' }),
      { what: 'save', envelope: true, refusalText: 'Not saved' },
      null,
      ['Not saved'],
    ],
    [
      'an envelope without "success"',
      answer({ data: 1 }),
      { what: 'save', envelope: true, unreadableText: 'Try later' },
      null,
      ['Try later'],
    ],
    ['an error', ApiResponse.withError('Connection timeout'), { what: 'order' }, null, ['Connection timeout']],
    ['another 2xx', answer(null, 204), { what: 'order' }, null, ['Failed to load data - status code: 204']],
  ])('%s', (_case, response, how, result, messages) => {
    expect(readAnswer(shownScreen, response, how)).toEqual(result);
    expect(shown()).toEqual(messages);
  });

  it('writes one console line for an unreadable answer, naming it without its values', () => {
    readAnswer(shownScreen, answer({ order_id: 'secret-0001', extra: 1 }), {
      what: 'order',
      read: () => {
        throw new Error('"x" is missing');
      },
    });
    // Exact equality also proves that "secret-0001" from the body stays out of the log: the line
    // is built from `what` and the error's message alone.
    expect(lines).toEqual(['The order answer could not be read: "x" is missing']);
  });

  it('drops the answer of a screen that has gone, unless it fills state that outlives it', () => {
    const how = { what: 'order', read: orderOf };
    expect(readAnswer(goneScreen, answer({ order_id: 'A1' }), how)).toBeNull();
    expect(readAnswer(goneScreen, answer({ order_id: 'A1' }), { ...how, readWhenHidden: true })).toEqual({ order_id: 'A1' });
  });

  it('tells a screen that has gone nothing of a failure, but an expired login still signs out', () => {
    // Stubbed so that the real sign-out does not run; `readAnswer` starts it without awaiting it.
    const signOut = vi.spyOn(ApiChecker, 'signOut').mockResolvedValue();
    expect(readAnswer(goneScreen, ApiResponse.withError('Connection timeout'), { what: 'order' })).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(readAnswer(goneScreen, ApiResponse.withError(UNAUTHORIZED_MESSAGE), { what: 'order' })).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    // A gone screen also leaves no console line here; only a null context logs a failed request.
    expect([...shown(), ...lines]).toEqual([]);
    signOut.mockRestore();
  });

  it('reads a body whose transport the caller checked; without a screen it only writes the console line', () => {
    expect(readBody(null, [{ order_id: 'A1' }], { what: 'orders', read: (b) => (b as unknown[]).map(orderOf) })).toEqual([
      { order_id: 'A1' },
    ]);
    expect(readBody(null, 'not json', { what: 'orders', read: orderOf })).toBeNull();
    expect(shown()).toEqual([]);
    // The single line comes from the refused "not json" body; the successful read before it logs
    // nothing.
    expect(lines).toHaveLength(1);
  });
});
