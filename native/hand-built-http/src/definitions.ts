/** One request, sent as given: the method, the absolute http(s) address, only these headers, the body chunked. */
export interface HandBuiltHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** The whole request's deadline, from connecting to the answer's last byte. */
  timeoutMs: number;
}

/** The answer as it came; header names in lower case. */
export interface HandBuiltHttpAnswer {
  status: number;
  reason: string;
  headers: Record<string, string>;
  body: string;
}

/** The `code` of a failed request. */
export type HandBuiltHttpFailureKind = 'timeout' | 'refused' | 'tls' | 'closed' | 'malformed' | 'too_large' | 'invalid_request';

export interface HandBuiltHttpPlugin {
  /** Resolves with any status; rejects with a `code` of `HandBuiltHttpFailureKind` when no whole answer came. */
  request(options: HandBuiltHttpRequest): Promise<HandBuiltHttpAnswer>;
}
