/*
 * Runs real hosts on free local ports and checks, over plain HTTP, what they answer and what they
 * let through to the back-end behind them. One host, started before the tests over a small built
 * app in a temporary folder, relays to a back-end that records its requests; tests read that
 * shared record by its last entry or by how much it grew, so they rely on running one after
 * another. A second host, sharing the same built app, stands before a back-end that writes raw
 * bytes to the socket, for answers Node's own server would not produce. Two senders serve these
 * halves: one expects an answer, the other also accepts a broken connection as a result.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_START_SCRIPT_SOURCE } from '../build/no_start_message';
import { startHost } from './host';

/**
 * The body stays a Buffer because some answers come compressed and must be decoded before they can
 * be compared.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request sent byte for byte as written (no normalising of the path). */
function send(
  url: string,
  init: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /**
     * Sends the body one byte per tick instead of at once; when this is set, `body` is ignored.
     */
    trickle?: { bytes: number; everyMs: number };
  },
): Promise<Answer & { sent: number }> {
  // Only the host and port are taken from the URL. Joining the path into it would let URL parsing
  // resolve `/../dist-private/secret.txt` to `/dist-private/secret.txt` before it was sent.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Counts the bytes written by the trickle and stays 0 for an ordinary body. The answer carries
    // its value at the moment the response ended.
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const req = http.request({ hostname, port, method: init.method ?? 'GET', path: init.path, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Stops a trickle still running when the host answers early, so the timer doesn't go on
        // writing to a finished request. With no trickle the timer is undefined and this does
        // nothing.
        clearInterval(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), sent });
      });
    });
    req.on('error', (e) => {
      clearInterval(timer);
      reject(e);
    });
    if (init.trickle) {
      const { bytes, everyMs } = init.trickle;
      // The body is an opening brace, spaces and a closing brace, so it would be valid JSON if it
      // ever finished. With 1000 bytes at 100 ms, `sent` climbs from 1 to 1000 in 999 ticks, about
      // 100 seconds, and the next tick closes the body; that last brace is not counted.
      req.write('{');
      sent = 1;
      timer = setInterval(() => {
        if (sent >= bytes) {
          clearInterval(timer);
          req.end('}');
          return;
        }
        sent += 1;
        req.write(' ');
      }, everyMs);
      return;
    }
    // Passing the whole body to `end` lets Node declare its length, unless the caller's headers
    // ask for chunked encoding. An undefined body sends none.
    req.end(init.body);
  });
}

/**
 * The path is the raw request target, query string included, so tests can compare escapes exactly
 * as they arrived.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A back-end that records what reaches it and answers by path. */
async function recordingBackend() {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the whole request body has arrived, so the list holds complete requests in
      // the order they finished.
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // Matching by prefix lets a query follow the path: `/api/pages/help?x=1` gets the page too.
      if (req.url?.startsWith('/api/pages/help')) {
        const page = '<!doctype html><html><head><title>Help</title></head><body></body></html>';
        // Its length no longer holds once the bridge is in.
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': String(page.length) });
        res.end(page);
        return;
      }
      if (req.url?.startsWith('/api/pages/moved')) {
        // `/api/pages/moved-out` ends in "out" and leads to another site, while `/api/pages/moved`
        // leads to an absolute address on this same back-end. The two show which redirects the
        // host rewrites.
        const to = req.url.endsWith('out') ? 'https://bank.example/pay?x=1' : `http://${req.headers.host}/api/pages/help`;
        res.writeHead(302, { location: to });
        res.end();
        return;
      }
      if (req.url?.startsWith('/api/user/me')) {
        // A scripted answer that names no type.
        res.writeHead(200);
        res.end('<script>alert(localStorage.token)</script>');
        return;
      }
      // The cache lifetime and the cookie are set so that a test can see neither reaches the
      // browser through the relay.
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'max-age=600', 'set-cookie': 'a=1' });
      // The padding makes the answer long enough to be worth compressing, so a missing content
      // encoding says something.
      res.end(JSON.stringify({ ok: true, padding: 'x'.repeat(2000) }));
    });
  });
  // Port 0 has the system pick a free port, which is known only once the server listens; reading
  // the address earlier would give null.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections to end, so kept-alive ones are dropped first to keep
        // the teardown from hanging on them.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * The padding adds 2,600 repetitive characters, so the compressed copies are far smaller than the
 * source.
 */
const SCRIPT = `console.log("kivo");${'/* padding */'.repeat(200)}`;

/**
 * These are filled in step by step during setup. If setup fails midway the later ones stay
 * undefined, which is why the teardown closes them with `?.`.
 */
let root: string;
let backend: Awaited<ReturnType<typeof recordingBackend>>;
let host: Awaited<ReturnType<typeof startHost>>;

beforeAll(async () => {
  // A built app, with its own compressed copies, and a sibling folder whose name starts the same.
  root = await mkdtemp(join(tmpdir(), 'kivo-host-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'static'), { recursive: true });
  await mkdir(join(dist, 'assets', 'language'), { recursive: true });
  // The path of this folder begins with the full path of `dist`, so a check that merely compared
  // string prefixes would count its files as part of the app.
  await mkdir(join(root, 'dist-private'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kivo</title>');
  await writeFile(join(dist, 'static', 'index-AbC123.js'), SCRIPT);
  // Both compressed copies come from the same source text, so decoding either one must give back
  // exactly `SCRIPT`.
  await writeFile(join(dist, 'static', 'index-AbC123.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(dist, 'static', 'index-AbC123.js.gz'), gzipSync(SCRIPT));
  await writeFile(join(dist, 'assets', 'language', 'en.json'), '{"Home":"Home"}');
  // This value differs from the `envText` handed to the host, so the served text shows which of
  // the two was used.
  await writeFile(join(dist, '.env'), 'APP_BASE_URL=built');
  await writeFile(join(root, 'dist-private', 'secret.txt'), 'secret');
  backend = await recordingBackend();
  // The limits are small to keep the tests quick: a 5000-byte body passes the 4096-byte cap, and a
  // slow request runs out of time after 800 ms.
  host = await startHost(0, {
    distDir: dist,
    backendBaseUrl: backend.url,
    envText: 'APP_BASE_URL=served',
    quiet: true,
    relayDeadlineMs: 800,
    relayBodyLimit: 4096,
    // Returning false leaves the request to the host's own handling. The throw stands for a
    // handler that fails, which must become a 500 and not end the process.
    extra: (req) => {
      if (req.url === '/__throw') throw new Error('broken handler');
      return false;
    },
  });
});

afterAll(async () => {
  await host?.close();
  await backend?.close();
  await rm(root, { recursive: true, force: true });
});

describe('the host stays up and serves only the built app', () => {
  it.each([
    ['a lone percent', '/%', 400],
    ['a cut escape', '/%E0%A4%A', 400],
    ['a bad escape in a folder', '/assets/%ZZ', 400],
    ['a sibling folder through an encoded slash', '/..%2fdist-private%2fsecret.txt', 404],
    ['a sibling folder through dot segments', '/../dist-private/secret.txt', 404],
    ['a sibling folder through encoded dots', '/%2e%2e/dist-private/secret.txt', 404],
    ['a sibling folder from below', '/static/..%2f..%2fdist-private%2fsecret.txt', 404],
    ['a dot file of the build', '/static/../.env.swp', 404],
    ['a missing file', '/favicon.ico', 404],
    ['a handler that throws', '/__throw', 500],
    ['a write to the app', 'POST /', 405],
  ])('%s: %s answers %i', async (_name, request, status) => {
    // An entry with a space carries its own method: `POST /` splits into `POST` and `/`. Without
    // one the method is GET.
    const [method, path] = request.includes(' ') ? request.split(' ') : ['GET', request];
    const res = await send(host.url, { method, path });
    expect(res.status).toBe(status);
    // The word is both the content of the private file and part of its name, so this also fails if
    // an error answer repeats the requested path.
    expect(res.body.toString()).not.toContain('secret');
    // The next request is served: nothing took the host down.
    expect((await send(host.url, { path: '/' })).status).toBe(200);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // The cases show that `br` wins whenever it is acceptable, even at a lower weight than gzip,
    // and that a weight of 0 rules an encoding out.
    const res = await send(host.url, { path: '/static/index-AbC123.js', headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well, since a cache needs to know that the choice
    // depended on the request header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    const decoded = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(decoded.toString()).toBe(SCRIPT);
  });

  it.each([
    ['a hashed file', '/static/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-store'],
    ['a route of the app', '/history/detail?order_id=1', 'no-store'],
    ['the environment file', '/.env', 'no-store'],
    ['an unhashed file', '/assets/language/en.json', 'no-cache'],
  ])('%s (%s) is cached as "%s", with the safety headers', async (_name, path, cacheControl) => {
    // The route `/history/detail` has no file in the build and still answers 200, unlike
    // `/favicon.ico`, which is a 404 in the table above.
    const res = await send(host.url, { path });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(res.headers['content-security-policy']);
    // Each entry is looked for as a substring. The script entry ends in a semicolon, so it also
    // proves that no further script source follows the two named.
    for (const directive of [
      "default-src 'self'",
      `script-src 'self' ${NO_START_SCRIPT_SOURCE};`,
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'self'",
    ]) {
      expect(csp).toContain(directive);
    }
  });

  it('serves the environment it was given, else the built one, naming the pages origin unless it does', async () => {
    const pages = `PAGES_ORIGIN=${host.pagesUrl}`;
    expect((await send(host.url, { path: '/.env' })).body.toString()).toBe(`APP_BASE_URL=served\n${pages}\n`);
    // An undefined text falls back to the `.env` in the build. A text that already names
    // `PAGES_ORIGIN` is served unchanged, without even a final newline added.
    const cases: [string | undefined, string][] = [
      [undefined, `APP_BASE_URL=built\n${pages}\n`],
      ['APP_BASE_URL=x\nPAGES_ORIGIN=https://pages.example', 'APP_BASE_URL=x\nPAGES_ORIGIN=https://pages.example'],
    ];
    for (const [envText, served] of cases) {
      const other = await startHost(0, { distDir: join(root, 'dist'), backendBaseUrl: backend.url, quiet: true, envText });
      try {
        // The expected texts were written with the shared host's pages address, but this host
        // listens on its own port, so the address is swapped. Where the text names its own origin
        // there is nothing to replace.
        const expected = served.replace(host.pagesUrl, other.pagesUrl);
        expect((await send(other.url, { path: '/.env' })).body.toString()).toBe(expected);
      } finally {
        // Closing in `finally` frees the listeners even when the comparison fails.
        await other.close();
      }
    }
  });

  it('lets the app frame its pages origin, and nothing frame the app', async () => {
    const csp = String((await send(host.url, { path: '/' })).headers['content-security-policy']);
    // The address must be followed by a space, a semicolon or the end, so that a longer port
    // number beginning with the same digits doesn't match.
    expect(csp).toMatch(new RegExp(`frame-src ${host.pagesUrl}( |;|$)`));
    expect(csp).toContain("frame-ancestors 'self'");
  });
});

describe('the pages listener', () => {
  it("serves the back-end's pages under their own path, with the bridge first, framed only by the app", async () => {
    const res = await send(host.pagesUrl, { path: '/api/pages/help?x=1' });
    expect(res.status).toBe(200);
    const html = res.body.toString();
    // The recorded page opens with `<!doctype html><html><head>`, so the script has to sit
    // directly after the head tag, ahead of the page's own content.
    expect(html.startsWith('<!doctype html><html><head><script>')).toBe(true);
    expect(html).toContain('<title>Help</title></head><body></body></html>');
    expect(html.indexOf('window.checkout=')).toBeLessThan(html.indexOf('<title>'));
    // The bridge talks to the app's origins only.
    expect(html).toContain(JSON.stringify([host.url, host.url.replace('127.0.0.1', 'localhost')]));
    expect(res.headers['content-security-policy']).toBe(`frame-ancestors ${host.url} ${host.url.replace('127.0.0.1', 'localhost')}`);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The last recorded request is this one; its path keeps the `/api` base and the query.
    expect(backend.seen.at(-1)?.path).toBe('/api/pages/help?x=1');
  });

  it.each([
    ['within the back-end', '/api/pages/moved', '/api/pages/help'],
    ['to a payment site', '/api/pages/moved-out', 'https://bank.example/pay?x=1'],
  ])('passes a redirect %s on', async (_name, path, location) => {
    // `http.request` doesn't follow redirects, so the location can be read as the browser would
    // get it. An address on the back-end is reduced to its path, which keeps the browser on the
    // pages listener; a foreign one stays whole.
    const res = await send(host.pagesUrl, { path });
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(location);
  });

  it.each([
    ["a page's own call", 'POST', '/api/pages/api/device-tag', 200],
    ['a JSON answer', 'GET', '/api/user/info', 200],
    ['the app', 'GET', '/', 404],
    ['the environment file', 'GET', '/.env', 404],
    ["the app's relay", 'GET', '/__relay/user/info', 404],
    ['a path beside the base', 'GET', '/apix/pages/help', 404],
    ['a way out of the base', 'GET', '/api/../secret', 404],
    ['a bad escape', 'GET', '/api/%E0%A4%A', 400],
    ['a write of another kind', 'PUT', '/api/pages/help', 405],
  ])('%s: %s %s answers %i', async (_name, method, path, status) => {
    const res = await send(host.pagesUrl, {
      method,
      path,
      body: method === 'POST' ? '{}' : undefined,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
    // The bridge belongs in HTML pages, so neither a JSON answer nor an error may contain a script
    // tag.
    expect(res.body.toString()).not.toContain('<script>');
    if (status === 200) expect(res.headers['content-security-policy']).toBe('sandbox');
  });
});

describe('the relay', () => {
  it.each([
    ['GET', {}, 200],
    ['POST', {}, 200],
    ['DELETE', {}, 200],
    ['POST', { 'x-relay-method': 'GET' }, 200],
    ['PUT', {}, 405],
    ['PATCH', {}, 405],
    ['OPTIONS', {}, 405],
    ['HEAD', {}, 405],
    ['POST', { 'x-relay-method': 'PUT' }, 405],
    ['GET', { 'x-relay-method': 'GET' }, 405],
  ])('%s %j answers %i', async (method, headers, status) => {
    // The record is shared with the other tests and keeps growing, so the growth is compared and
    // not the total.
    const before = backend.seen.length;
    const res = await send(host.url, { method, path: '/__relay/council-parking/query', headers });
    expect(res.status).toBe(status);
    // A refused method must leave the record as it was. The table also shows that `x-relay-method`
    // is accepted on a POST asking for GET, but refused on a GET or when it asks for PUT.
    expect(backend.seen.length - before).toBe(status === 200 ? 1 : 0);
  });

  it('refuses a body over the cap, declared or streamed, without reaching the back-end', async () => {
    const before = backend.seen.length;
    const big = 'x'.repeat(5000);
    // Node declares a length of 5000 here, so the host can refuse on the header alone.
    const declared = await send(host.url, { method: 'POST', path: '/__relay/upload_file', body: big });
    expect(declared.status).toBe(413);
    // Chunked encoding declares no total, so the host has to count the bytes as they arrive to
    // notice the cap.
    const streamed = await send(host.url, {
      method: 'POST',
      path: '/__relay/upload_file',
      headers: { 'transfer-encoding': 'chunked' },
      body: big,
    });
    expect(streamed.status).toBe(413);
    expect(backend.seen.length).toBe(before);
  });

  it('ends a trickled body at its deadline, not when the bytes stop coming', async () => {
    // A byte arrives every 100 ms, so a timeout on silence would never fire. The 800 ms deadline
    // has to cover the whole request, and it passes after roughly eight bytes.
    const res = await send(host.url, {
      method: 'POST',
      path: '/__relay/council-parking/query',
      headers: { 'x-relay-method': 'GET', 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      trickle: { bytes: 1000, everyMs: 100 },
    });
    expect(res.status).toBe(504);
    // Fewer than 1000 bytes sent proves that the answer came while the body was still unfinished.
    expect(res.sent).toBeLessThan(1000);
  });

  it('hands answers back as data: typed, never sniffed, cached or run, never compressed', async () => {
    const script = await send(host.url, { path: '/__relay/user/me', headers: { 'accept-encoding': 'br, gzip' } });
    expect(script.status).toBe(200);
    expect(script.body.toString()).toBe('<script>alert(localStorage.token)</script>');
    const json = await send(host.url, { path: '/__relay/user/info', headers: { 'accept-encoding': 'br, gzip' } });
    expect(json.headers['content-type']).toBe('application/json');
    for (const res of [script, json]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-security-policy']).toBe('sandbox');
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['set-cookie']).toBeUndefined();
    }
    // The back-end gave this answer no type, so the relay names a neutral one that a browser won't
    // run as a page.
    expect(script.headers['content-type']).toBe('application/octet-stream');
  });
});

/** A back-end that answers each path with the bytes given, as written (whatever no proper server would send). */
async function rawBackend(answers: Record<string, string | ((socket: Socket) => void)>) {
  const server = net.createServer((socket) => {
    let head = '';
    socket.on('data', (d: Buffer) => {
      // The request head may arrive in several pieces, so it is gathered until the blank line that
      // ends it. Latin-1 keeps one character per byte.
      head += d.toString('latin1');
      if (!head.includes('\r\n\r\n') || socket.readableEnded) return;
      // The second word of the request line is the target: `GET /api/status-600 HTTP/1.1` gives
      // `/api/status-600`.
      const path = head.split(' ')[1] ?? '';
      // The query is dropped before the lookup. A path not in the table gets a well-formed JSON
      // answer, which the checks for a surviving host depend on.
      const reply =
        answers[path.replace(/\?.*$/, '')] ?? 'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 11\r\n\r\n{"ok":true}';
      head = '';
      // A function takes over the socket and must end it itself; a string is written out and the
      // connection closed after it.
      if (typeof reply === 'function') reply(socket);
      else socket.end(Buffer.from(reply, 'latin1'));
    });
    // The host may drop the connection in the middle of an answer. An error event without a
    // listener would be thrown and end the test process.
    socket.on('error', () => undefined);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** A request that may end in a cut connection: the status and how many body bytes came, or "cut". */
function sendMayCut(
  url: string,
  path: string,
): Promise<{ status: number; statusMessage: string; bytes: number; complete: boolean } | 'cut'> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    // Without a shared agent the request opens its own connection, so one broken by an earlier
    // case can't be picked up again.
    const req = http.request({ hostname, port, path, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, statusMessage: res.statusMessage ?? '', bytes, complete: res.complete }));
      // Reached when the connection breaks after the headers came: the status and the bytes so far
      // are kept, marked incomplete.
      res.on('error', () => resolve({ status: res.statusCode ?? 0, statusMessage: res.statusMessage ?? '', bytes, complete: false }));
    });
    // No response head arrived at all. The promise resolves here too, so a broken connection is a
    // result to check and not a failed test.
    req.on('error', () => resolve('cut'));
    req.end();
  });
}

describe('the host survives whatever the back-end answers', () => {
  const LIMIT = 64 * 1024;
  // One byte over the cap, the smallest body that must be refused.
  const big = 'x'.repeat(LIMIT + 1);
  // Sends the body as a single chunk with its size in hexadecimal, 10001 for these 65,537 bytes,
  // then the empty chunk that ends it. The total is never declared up front.
  const chunked = (body: string) =>
    `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`;
  let raw: Awaited<ReturnType<typeof rawBackend>>;
  let weird: Awaited<ReturnType<typeof startHost>>;

  // The outer setup has already run, so the built app exists. The raw back-end starts first
  // because the host needs its address.
  beforeAll(async () => {
    // The keys are back-end paths: the relay turns `/__relay/status-099` into `/api/status-099`,
    // while the pages listener keeps `/api/pages/` as it is.
    raw = await rawBackend({
      '/api/status-099': 'HTTP/1.1 099 Weird\r\ncontent-length: 0\r\n\r\n',
      '/api/status-600': 'HTTP/1.1 600 Beyond\r\ncontent-length: 0\r\n\r\n',
      '/api/status-999': 'HTTP/1.1 999 Far\r\ncontent-length: 0\r\n\r\n',
      '/api/pages/status-099': 'HTTP/1.1 099 Weird\r\ncontent-type: text/html\r\ncontent-length: 0\r\n\r\n',
      '/api/reason-control': 'HTTP/1.1 503 Down\x7fnow\r\ncontent-length: 0\r\n\r\n',
      '/api/pages/reason-control': 'HTTP/1.1 503 Down\x7fnow\r\ncontent-type: text/html\r\ncontent-length: 0\r\n\r\n',
      '/api/reason-bytes': 'HTTP/1.1 200 Ok\x01\r\ncontent-length: 0\r\n\r\n',
      '/api/reason-refused': 'HTTP/1.1 503 Down\x01now\r\ncontent-length: 0\r\n\r\n',
      '/api/reason-ok': 'HTTP/1.1 503 Service Temporarily Unavailable\r\ncontent-length: 0\r\n\r\n',
      '/api/declared-big': `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: ${big.length}\r\n\r\n${big}`,
      '/api/pages/declared-big': `HTTP/1.1 200 OK\r\ncontent-type: image/png\r\ncontent-length: ${big.length}\r\n\r\n${big}`,
      '/api/streamed-big': chunked(big),
      '/api/cut-short': 'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"a":',
      '/api/pages/cut-short': 'HTTP/1.1 200 OK\r\ncontent-type: text/html\r\ncontent-length: 100\r\n\r\n<html>',
    });
    weird = await startHost(0, { distDir: join(root, 'dist'), backendBaseUrl: raw.url, quiet: true, relayAnswerLimit: LIMIT });
  });

  afterAll(async () => {
    await weird?.close();
    await raw?.close();
  });

  it.each([
    ['a status below 100', 'app', '/__relay/status-099', { status: 502 }],
    ['a status of 600', 'app', '/__relay/status-600', { status: 502 }],
    ['a status of 999', 'app', '/__relay/status-999', { status: 502 }],
    ['a page with a status below 100', 'pages', '/api/pages/status-099', { status: 502 }],
    ['a reason phrase with a control character', 'app', '/__relay/reason-control', { status: 503, statusMessage: 'Service Unavailable' }],
    [
      'a page whose reason phrase holds a control character',
      'pages',
      '/api/pages/reason-control',
      { status: 503, statusMessage: 'Service Unavailable' },
    ],
    ['a reason phrase ending in a control byte', 'app', '/__relay/reason-bytes', { status: 200, statusMessage: 'OK' }],
    ['a reason phrase with a low control byte', 'app', '/__relay/reason-refused', { status: 503, statusMessage: 'Service Unavailable' }],
    ['a printable reason phrase', 'app', '/__relay/reason-ok', { status: 503, statusMessage: 'Service Temporarily Unavailable' }],
    ['a declared length over the cap', 'app', '/__relay/declared-big', { status: 502, bytes: 0 }],
    ['a page file declared over the cap', 'pages', '/api/pages/declared-big', { status: 502, bytes: 0 }],
    ['an undeclared length over the cap', 'app', '/__relay/streamed-big', 'cut at the cap'],
    ['an answer cut short', 'app', '/__relay/cut-short', 'cut'],
    ['a page cut short', 'pages', '/api/pages/cut-short', { status: 502 }],
  ] as const)('%s: answered as %j, and the next request is served', async (_name, listener, path, expected) => {
    const url = listener === 'app' ? weird.url : weird.pagesUrl;
    const res = await sendMayCut(url, path);
    // Both words are checked alike and differ just in the test's title. Either no head arrived, or
    // the body stopped early with no more than the cap passed on.
    if (expected === 'cut at the cap' || expected === 'cut') {
      // The answer never arrives whole: the connection goes first.
      if (res !== 'cut') {
        expect(res.complete).toBe(false);
        expect(res.bytes).toBeLessThanOrEqual(LIMIT);
      }
    } else {
      // Only the fields named in the table are compared, so `{ status: 502 }` leaves the reason
      // phrase and the body size open.
      expect(res).toMatchObject(expected);
    }
    // Tries the app's page, the relay and the pages listener in turn, since a failure in one could
    // have taken down the others.
    for (const next of [weird.url + '/', weird.url + '/__relay/user/info', weird.pagesUrl + '/api/user/info']) {
      const good = await sendMayCut(next, new URL(next).pathname);
      // The second argument puts the address into the failure message, to tell which of the three
      // stopped answering.
      expect(good, next).toMatchObject({ status: 200, complete: true });
    }
  });
});

describe('the relay builds its target from the parsed path', () => {
  it.each([
    ['encoded dot segments', '/__relay/%2e%2e%2fsecret', 400],
    ['encoded dots in upper case', '/__relay/user/%2E%2E/%2E%2E/secret', 400],
    ['an encoded backslash step', '/__relay/user/..%5csecret', 400],
    ['a lone encoded dot', '/__relay/%2e/user/info', 400],
    ['a page with encoded dot segments', 'pages /api/pages/%2e%2e%2f%2e%2e%2fsecret', 400],
    ['a bad escape', '/__relay/%E0%A4%A', 400],
    ['dots inside a name', '/__relay/user/info..json', 200],
  ])('%s: %s answers %i', async (_name, request, status) => {
    // Entries starting with `pages ` go to the pages listener; the slice removes those six
    // characters and leaves the path.
    const [url, path] = request.startsWith('pages ') ? [host.pagesUrl, request.slice(6)] : [host.url, request];
    const before = backend.seen.length;
    const res = await send(url, { path });
    expect(res.status).toBe(status);
    // A refused path must not reach the back-end at all, while the name with dots inside it,
    // `info..json`, passes as an ordinary one.
    expect(backend.seen.length - before).toBe(status === 200 ? 1 : 0);
  });

  it('passes the path and query on as the app wrote them', async () => {
    // Decoding and rebuilding the query would change its meaning: `t%26x` would become `t&x` and
    // split into two parameters.
    await send(host.url, { path: '/__relay/council-parking/query?plate=AB%201&token=t%26x' });
    expect(backend.seen.at(-1)?.path).toBe('/api/council-parking/query?plate=AB%201&token=t%26x');
  });
});
