import http from 'node:http';
import https from 'node:https';
import type { HandBuiltHttpPort, HandBuiltRequest, HandBuiltResponse } from '../ports';

/** A real GET with its body streamed (Node: unit tests and tools). */
export class NodeHandBuiltHttp implements HandBuiltHttpPort {
  send(request: HandBuiltRequest): Promise<HandBuiltResponse> {
    const url = new URL(request.url);
    const transport = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      const payload = Buffer.from(request.body, 'utf8');
      // Node sends a GET body only with a declared length.
      const headers = { ...request.headers, 'content-length': String(payload.length) };
      const req = transport.request(url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            reasonPhrase: res.statusMessage ?? '',
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      });
      req.setTimeout(request.timeoutMs, () => req.destroy(new Error('Request timed out')));
      req.on('error', reject);
      req.end(payload);
    });
  }
}
