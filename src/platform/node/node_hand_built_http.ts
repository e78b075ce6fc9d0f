import http from 'node:http';
import https from 'node:https';
import { HandBuiltTransportError, type HandBuiltHttpPort, type HandBuiltRequest, type HandBuiltResponse } from '../ports';

/**
 * A real GET with its body streamed, chunked and with no length declared
 * (Node: unit tests and tools). The time-out is one deadline for the whole
 * exchange, so an answer that trickles in ends too.
 */
export class NodeHandBuiltHttp implements HandBuiltHttpPort {
  send(request: HandBuiltRequest): Promise<HandBuiltResponse> {
    const url = new URL(request.url);
    const transport = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      // Node frames a GET body only when told how: chunked, as the back-end takes it.
      const headers = { ...request.headers, 'transfer-encoding': 'chunked' };
      const req = transport.request(url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(deadline);
          resolve({
            statusCode: res.statusCode ?? 0,
            reasonPhrase: res.statusMessage ?? '',
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        res.on('error', fail);
      });
      function fail(e: Error) {
        clearTimeout(deadline);
        reject(e);
      }
      const deadline = setTimeout(() => {
        fail(new HandBuiltTransportError('timeout', 'Request timed out'));
        req.destroy();
      }, request.timeoutMs);
      req.on('error', fail);
      req.end(request.body, 'utf8');
    });
  }
}
