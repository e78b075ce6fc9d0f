import type { HandBuiltHttpPort, HandBuiltResponse } from '../ports';

/**
 * Android's HTTP stack turns a GET with a body into a POST, so this request
 * form needs a native plugin of its own, which the shell does not have yet.
 */
export class UnsupportedHandBuiltHttp implements HandBuiltHttpPort {
  async send(): Promise<HandBuiltResponse> {
    throw new Error('A GET request with a body is not supported on this device');
  }
}
