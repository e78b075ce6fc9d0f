/*
 * Checks that whatever goes wrong with a request ends as the right kind of failure, and that the
 * user's text follows from that kind. The first group feeds raised values straight to
 * `ApiErrorHandler.failureOf` and builds `ApiResponse` failures directly. The second makes the
 * hand-built transport reject or answer 401 and looks at what `HandBuiltClient.getWithBody`
 * returns, including whether the outcome is unknown.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorHandler } from '@/data/datasource/remote/api_error_handler';
import { EngineError, type EngineErrorKind } from '@/data/datasource/remote/exception/engine_error';
import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import { HandBuiltClient } from '@/data/datasource/remote/hand_built_client';
import { overridePlatform } from '@/platform/platform';
import { HandBuiltTransportError } from '@/platform/ports';
import { UNAUTHORIZED_MESSAGE } from '@/utils/messages';
import { ApiResponse } from './api_response';

const SIGN_OUT = UNAUTHORIZED_MESSAGE;

/**
 * An engine error for an exchange that did get an answer; the kind then depends on the status, the
 * reason and the body given here.
 */
function answered(statusCode: number, data: unknown = {}, statusMessage = ''): EngineError {
  return new EngineError('response', `Request failed with status code ${statusCode}`, { statusCode, statusMessage, data });
}

describe('failures by kind', () => {
  // The rows with the expired login's text show that the text wins over the status: a 503 is
  // normally "server" and a 422 "refused", but with that text as the reason or as the first field
  // error both become "unauthorized". An engine time-out gives the same kind whichever phase it
  // struck in.
  it.each<[string, unknown, string]>([
    ...(
      [
        ['connectTimeout', 'timeout'],
        ['sendTimeout', 'timeout'],
        ['receiveTimeout', 'timeout'],
        ['cancel', 'cancelled'],
        ['other', 'cannotConnect'],
        ['undecodable', 'badData'],
        ['redirect', 'redirect'],
        ['tooLarge', 'tooLarge'],
      ] as [EngineErrorKind, string][]
    ).map(([type, kind]): [string, unknown, string] => [`the engine's ${type}`, new EngineError(type, 'x'), kind]),
    ['a 401', answered(401), 'unauthorized'],
    ['a 500', answered(500), 'server'],
    ['a 503', answered(503, '', 'Down For Maintenance'), 'server'],
    ['a 404', answered(404), 'refused'],
    ['a 422 with field errors', answered(422, { errors: { plate: ['The plate is required.'] } }), 'refused'],
    ["a 503 whose reason is the expired login's text", answered(503, '', SIGN_OUT), 'unauthorized'],
    ["a 422 whose first field error is the expired login's text", answered(422, { errors: { token: [SIGN_OUT] } }), 'unauthorized'],
    ['a program error', new TypeError('x is not a function'), 'program'],
    ['a thrown text', 'thrown', 'program'],
    ['a format error', new FormatException('Unable to process the data'), 'unexpected'],
    ['a file error', new Error('ENOENT'), 'unexpected'],
  ])('%s is %s', (_, raised, kind) => {
    expect(ApiErrorHandler.failureOf(raised).kind).toBe(kind);
  });

  it('keeps the texts a user reads, chosen from the kind', () => {
    // `during` picks the wording within the one kind "timeout"; here it names the connection
    // phase.
    expect(ApiResponse.withFailure({ kind: 'timeout', during: 'connect' }).error).toBe('Connection timeout with API server');
    expect(ApiResponse.withFailure({ kind: 'badData' }).error).toBe('Connection to API server failed due to internet connection');
    expect(ApiResponse.withFailure({ kind: 'unauthorized' }).error).toBe(SIGN_OUT);
    expect(ApiResponse.withFailure(ApiErrorHandler.failureOf(answered(503, '', SIGN_OUT))).error).toBe(SIGN_OUT);
  });

  it('takes a failure given in words as the expired login only for its exact text', () => {
    expect(ApiResponse.withError(SIGN_OUT).failure).toEqual({ kind: 'unauthorized' });
    // One trailing space is enough to make it an ordinary worded failure, which keeps its text
    // unchanged, space included.
    expect(ApiResponse.withError(`${SIGN_OUT} `).failure).toEqual({ kind: 'worded', text: `${SIGN_OUT} ` });
    // An error given as an object stays "worded" even when a message inside it is the expired
    // login's text.
    expect(ApiResponse.withError({ errors: [{ code: 'E', message: SIGN_OUT }] }).failure?.kind).toBe('worded');
  });
});

describe('the hand-built wire fails by the same kinds', () => {
  async function failingWith(raised: unknown): Promise<ApiResponse> {
    // The client catches the rejection and returns it as a failed `ApiResponse`, so the callers
    // can await this without a catch of their own.
    overridePlatform({ handBuiltHttp: { send: () => Promise.reject(raised) } });
    // Nothing is sent to this address, since the transport has just been replaced.
    return HandBuiltClient.getWithBody('/council-parking/query?device_tag=d', {}, null, 'http://127.0.0.1:9');
  }

  // The last column is `outcomeUnknown`. It is false only for the refused connection, where the
  // request cannot have left; after a time-out or a bare network error the back-end may have done
  // the work. Node's connect time-out is recognised by its `code`, the browser's by its name, and
  // the `TypeError` fits neither, so it counts as a failed connection.
  it.each<[string, unknown, string, boolean]>([
    ["the browser's time-out", new DOMException('signal timed out', 'TimeoutError'), 'timeout', true],
    ["a transport's time-out", new HandBuiltTransportError('timeout', 'Request timed out'), 'timeout', true],
    ["Node's connect time-out", Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:443'), { code: 'ETIMEDOUT' }), 'timeout', true],
    ["the browser's network error", new TypeError('Failed to fetch'), 'cannotConnect', true],
    ['a refused connection', new HandBuiltTransportError('refused', 'refused'), 'cannotConnect', false],
  ])('%s: %s, outcome unknown %s', async (_, raised, kind, unknown) => {
    const answer = await failingWith(raised);
    expect([answer.failure?.kind, answer.outcomeUnknown]).toEqual([kind, unknown]);
  });

  it('is the expired login at 401 only when the request carried a token', async () => {
    // Both requests get the same 401, so `carried` is what decides between the two results.
    overridePlatform({ handBuiltHttp: { send: () => Promise.resolve({ statusCode: 401, reasonPhrase: 'Unauthorized', body: '{}' }) } });
    const carried = await HandBuiltClient.getWithBody('/q', {}, { authorization: 'Bearer t', carried: true }, 'http://127.0.0.1:9');
    const without = await HandBuiltClient.getWithBody('/q', {}, { authorization: 'Bearer null', carried: false }, 'http://127.0.0.1:9');
    expect(carried.failure).toEqual({ kind: 'unauthorized' });
    // Without a token the 401 is handed back as a completed exchange: `failure` is null and the
    // status stays readable on the response.
    expect([without.failure, without.response?.statusCode]).toEqual([null, 401]);
  });
});
