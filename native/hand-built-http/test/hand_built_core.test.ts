/*
 * Checks a Java HTTP client against loopback servers, most of them speaking raw bytes, so that a
 * test fixes the exact answer and sees the exact request. One `JavaProbe` is started before the
 * tests and shared; `probe.request` resolves with `ok` and either the answer or the `kind` of
 * failure. `rawServer` records what each connection sends, and the handlers made by `answering`
 * reply once a request is complete. Servers are gathered in `servers` and closed at the end. The
 * thread check compares with names taken at the start, so it has to come after the requests it
 * judges.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HandBuiltHttpRequest } from '../src/definitions';
import { JavaProbe, runTool, type ProbeResult } from './java_probe';

let probe: JavaProbe;
/**
 * Thread names taken before the first request, as the measure for what requests leave behind.
 */
let baselineThreads: string[];
const servers: { close(): void }[] = [];

// Compiling and starting a JVM takes its time on a busy machine.
const JDK_HOOK_MS = 60_000;

beforeAll(async () => {
  probe = await JavaProbe.start();
  baselineThreads = await probe.threads();
}, JDK_HOOK_MS);
afterAll(async () => {
  servers.forEach((s) => s.close());
  // `?.` lets the clean-up finish when the probe never started.
  await probe?.close();
});

/** A loopback server speaking raw bytes: `handle` sees each connection and the request bytes so far. */
async function rawServer(handle: (socket: net.Socket, request: () => Buffer) => void) {
  // One buffer for each connection, in order of arrival.
  const requests: Buffer[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    // An `error` event without a listener would be thrown and could end the test run; a client
    // that gives up may well reset its connection.
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    // `push` returns the new length, so the first connection gets 1 - 1 = 0. The slot exists
    // before any byte arrives, so an empty `requests` means that nobody even connected.
    const index = requests.push(Buffer.alloc(0)) - 1;
    // Registered before `handle` runs, and listeners are called in that order, so a handler's own
    // `data` listener already finds the newest bytes in `request()`. Each arrival replaces the
    // buffer, so call `request()` again and don't keep its result.
    socket.on('data', (d: Buffer) => (requests[index] = Buffer.concat([requests[index], d])));
    handle(socket, () => requests[index]);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const close = () => {
    // `server.close()` only stops new connections; open ones, such as those of a server that never
    // answers, have to be destroyed.
    sockets.forEach((s) => s.destroy());
    server.close();
  };
  servers.push({ close });
  return { port, url: (path = '/') => `http://127.0.0.1:${port}${path}`, requests, close };
}

/** Answers with `answer` once the whole chunked request has arrived, then closes or keeps the line open. */
function answering(answer: string | Buffer, then: 'end' | 'keep' = 'end') {
  return (socket: net.Socket, request: () => Buffer) => {
    socket.on('data', () => {
      // A request may arrive in pieces. A chunked body without trailers ends in `0\r\n\r\n`: the
      // body `{}` travels as `2\r\n{}\r\n0\r\n\r\n`. As latin1, one byte is one character, so a
      // character cut between pieces does no harm.
      if (!request().toString('latin1').endsWith('0\r\n\r\n')) return;
      if (then === 'end') socket.end(answer);
      else socket.write(answer);
    });
  };
}

/**
 * `extra` is spread last and replaces whole fields: `headers: {}` sends none of the default
 * headers, it does not merge with them.
 */
const get = (url: string, extra: Partial<HandBuiltHttpRequest> = {}): HandBuiltHttpRequest => ({
  method: 'GET',
  url,
  headers: { 'content-type': 'application/json' },
  body: '{"lat":"1.55","lng":"110.35"}',
  timeoutMs: 5000,
  ...extra,
});

/**
 * The request is already under way when the clock starts, so `ms` can come out slightly short of
 * its real duration.
 */
async function timed(result: Promise<ProbeResult>) {
  const started = Date.now();
  const answer = await result;
  return { answer, ms: Date.now() - started };
}

describe('the request on the wire', () => {
  it('is the request line as given, Host, only the named headers, and the body chunked without a length', async () => {
    const server = await rawServer(answering('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\n{}'));
    // The two Chinese characters take three bytes each in UTF-8, so the byte length is four more
    // than the string length. A chunk size counted in characters would be wrong.
    const body = '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"","lng":"","code":"H1","kwb":true,"name":"古晉"}';
    const answer = await probe.request(
      get(server.url('/beta-api/council-parking/payment-query?device_tag=dev%261%23x&x=a%20b'), {
        headers: { 'content-type': 'application/json', Authorization: 'Bearer tok-1' },
        body,
      }),
    );
    expect(answer).toMatchObject({ ok: true, status: 200, body: '{}' });
    const bytes = Buffer.from(body, 'utf8');
    // The whole text is compared, so the order and letter case of the headers count, the escapes
    // in the address must stay as given, and the chunk size is in hex.
    expect(server.requests[0].toString('latin1')).toBe(
      'GET /beta-api/council-parking/payment-query?device_tag=dev%261%23x&x=a%20b HTTP/1.1\r\n' +
        `Host: 127.0.0.1:${server.port}\r\n` +
        'content-type: application/json\r\n' +
        'Authorization: Bearer tok-1\r\n' +
        'Transfer-Encoding: chunked\r\n' +
        '\r\n' +
        `${bytes.length.toString(16)}\r\n${bytes.toString('latin1')}\r\n0\r\n\r\n`,
    );
  });

  // A chunk of size zero ends the body. Were the empty body first sent as a chunk of its own, the
  // message would end there and leave stray bytes behind.
  it('sends an empty body as the last chunk alone', async () => {
    const server = await rawServer(answering('HTTP/1.1 204 No Content\r\n\r\n'));
    expect(await probe.request(get(server.url('/x'), { headers: {}, body: '' }))).toMatchObject({
      ok: true,
      status: 204,
      reason: 'No Content',
      body: '',
    });
    expect(server.requests[0].toString('latin1')).toBe(
      `GET /x HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
    );
  });

  it.each([
    ['an ftp: address', { url: 'ftp://127.0.0.1/x' }],
    ['a file: address', { url: 'file:///etc/passwd' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['an address with credentials', { url: 'http://user:pw@127.0.0.1:9/x' }],
    ['a header value that would start a second header', { headers: { 'content-type': 'application/json\r\nX-Injected: 1' } }],
    ['a header that frames the message', { headers: { 'Content-Length': '5' } }],
    ['a method that is not one', { method: 'GET /evil HTTP/1.1' }],
  ])('refuses %s before anything is sent', async (_, change) => {
    const server = await rawServer(answering('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n'));
    // `change` overrides an otherwise valid request, so each row has a single reason to be
    // refused.
    const answer = await probe.request(get(server.url('/x'), change));
    expect(answer).toMatchObject({ ok: false, kind: 'invalid_request' });
    expect(server.requests).toHaveLength(0);
  });

  it('refuses plain http: where the cleartext policy forbids it, and sends it where it allows', async () => {
    const server = await rawServer(answering('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n'));
    // The denied request comes first, so that the count of zero is checked before the allowed one
    // connects.
    expect(await probe.request(get(server.url('/x')), { cleartext: 'deny' })).toMatchObject({ ok: false, kind: 'invalid_request' });
    expect(server.requests).toHaveLength(0);
    expect(await probe.request(get(server.url('/x')), { cleartext: 'allow' })).toMatchObject({ ok: true, status: 200 });
  });
});

describe('the answer as it came', () => {
  // The bodies show how each framing is read. In the chunked row, sizes 4 and 3 give `{"a"` and
  // `:1}`, while extension and trailer are dropped. In the cut row, five bytes are split 2 and 3,
  // inside the character, so text may be decoded only after the chunks are joined. The HTTP/1.0
  // row has no length and relies on `answering` closing the connection.
  it.each([
    [
      'framed by Content-Length',
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 11\r\n\r\n{"a":[1,2]}',
      200,
      'OK',
      '{"a":[1,2]}',
    ],
    [
      'chunked, with an extension and a trailer',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4;x=y\r\n{"a"\r\n3\r\n:1}\r\n0\r\nX-Trailer: t\r\n\r\n',
      200,
      'OK',
      '{"a":1}',
    ],
    [
      'chunked, a character cut between chunks',
      Buffer.concat([
        Buffer.from('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n'),
        Buffer.from('"古"').subarray(0, 2),
        Buffer.from('\r\n3\r\n'),
        Buffer.from('"古"').subarray(2),
        Buffer.from('\r\n0\r\n\r\n'),
      ]),
      200,
      'OK',
      '"古"',
    ],
    ["read to the connection's end", 'HTTP/1.0 200 OK\r\n\r\n[1,2,3]', 200, 'OK', '[1,2,3]'],
    [
      'after an interim 100 Continue',
      'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 201 Created\r\nContent-Length: 2\r\n\r\n{}',
      201,
      'Created',
      '{}',
    ],
    [
      'a 4xx with its body and own reason phrase',
      'HTTP/1.1 422 Unprocessable Zone\r\nContent-Length: 36\r\n\r\n{"errors":{"zone_id":["not found"]}}',
      422,
      'Unprocessable Zone',
      '{"errors":{"zone_id":["not found"]}}',
    ],
    ['an empty reason phrase', 'HTTP/1.1 503 \r\nContent-Length: 4\r\n\r\nbusy', 503, '', 'busy'],
    ['a status line without a reason', 'HTTP/1.1 200\r\nContent-Length: 0\r\n\r\n', 200, '', ''],
  ])('%s', async (_, raw, status, reason, body) => {
    const server = await rawServer(answering(raw));
    // The headers are only required to be an object here; the next test compares them exactly.
    expect(await probe.request(get(server.url()))).toEqual({ ok: true, status, reason, body, headers: expect.any(Object) });
  });

  it('hands back the headers with their names in lower case, repeated ones joined', async () => {
    const server = await rawServer(
      answering('HTTP/1.1 200 OK\r\nX-Id: 7\r\nSet-Cookie: a=1\r\nSet-Cookie: b=2\r\nContent-Length: 0\r\n\r\n'),
    );
    const answer = await probe.request(get(server.url()));
    // `answer.ok &&` narrows the type to a successful answer; a failure yields `false` and fails
    // the comparison.
    expect(answer.ok && answer.headers).toEqual({ 'x-id': '7', 'set-cookie': 'a=1, b=2', 'content-length': '0' });
  });
});

describe('failures end cleanly, each of its kind', () => {
  // Starts a server to get a port from the system and closes it at once, so that nothing listens
  // there any more.
  const closedPort = async () => {
    const s = await rawServer(() => undefined);
    s.close();
    return s.port;
  };

  // `closed` means that the line ended before the promised bytes came: 7 bytes arrive where 100
  // are declared, or where the chunk size `10`, hex for 16, is. 10485761 is one byte more than 10
  // × 1024 × 1024.
  it.each([
    ['a malformed status line', 'HTTP/1.1 2OO OK\r\nContent-Length: 0\r\n\r\n', 'malformed'],
    ['an answer that is not HTTP', 'SSH-2.0-OpenSSH_9.2\r\n', 'malformed'],
    ['a header folded over lines', 'HTTP/1.1 200 OK\r\nX-A: 1\r\n  2\r\nContent-Length: 0\r\n\r\n', 'malformed'],
    ['two differing lengths', 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}', 'malformed'],
    ['a chunk size that is not hex', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n', 'malformed'],
    ['a transfer coding other than chunked', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\n\r\nxx', 'malformed'],
    ['a body declared larger than 10 MB', 'HTTP/1.1 200 OK\r\nContent-Length: 10485761\r\n\r\n', 'too_large'],
    ['a close in mid-body', 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"cut":', 'closed'],
    ['a close in mid-chunk', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n10\r\n{"cut":', 'closed'],
    ['a close before any answer', '', 'closed'],
  ])('%s', async (_, raw, kind) => {
    // For the oversized body the line stays open, so the failure must come from the declared
    // length and not from a close.
    const server = await rawServer(answering(raw, raw.includes('10485761') ? 'keep' : 'end'));
    expect(await probe.request(get(server.url()))).toMatchObject({ ok: false, kind });
  });

  it('a chunked body that outgrows the cap', async () => {
    // Hex 258 is 600 bytes. One chunk fits under the cap of 1000 and two make 1200, so the running
    // total has to be checked, as no length is declared.
    const chunk = `258\r\n${'x'.repeat(600)}\r\n`;
    const server = await rawServer(answering(`HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n${chunk}${chunk}0\r\n\r\n`));
    expect(await probe.request(get(server.url()), { maxBodyBytes: 1000 })).toMatchObject({ ok: false, kind: 'too_large' });
  });

  it('a port nobody listens on is refused, an unknown host too', async () => {
    expect(await probe.request(get(`http://127.0.0.1:${await closedPort()}/x`))).toMatchObject({ ok: false, kind: 'refused' });
    // Names under `.invalid` are reserved and never resolve, so this is a failed lookup, reported
    // with the same kind.
    expect(await probe.request(get('http://no-such-host.invalid/x'))).toMatchObject({ ok: false, kind: 'refused' });
  });

  it('a server that never answers ends at the deadline', async () => {
    const server = await rawServer(() => undefined);
    const { answer, ms } = await timed(probe.request(get(server.url(), { timeoutMs: 600 })));
    expect(answer).toMatchObject({ ok: false, kind: 'timeout' });
    // Shows that the request really waited. The 50 ms below the deadline allow for timer rounding
    // and for the clock starting late.
    expect(ms).toBeGreaterThanOrEqual(550);
  });

  it('a server that trickles ends at the deadline, not at a quiet spell', async () => {
    // A byte every 40 ms: no read ever waits long, and the whole answer would take 40 s.
    const server = await rawServer((socket, request) => {
      let timer: NodeJS.Timeout | undefined;
      socket.on('data', () => {
        // Starts the trickle once, when the request is complete.
        if (timer || !request().toString('latin1').endsWith('0\r\n\r\n')) return;
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 1000\r\n\r\n');
        timer = setInterval(() => socket.write('x'), 40);
      });
      // Otherwise the interval would go on writing to a closed socket after the client gave up.
      socket.on('close', () => clearInterval(timer));
    });
    const { answer, ms } = await timed(probe.request(get(server.url(), { timeoutMs: 800 })));
    expect(answer).toMatchObject({ ok: false, kind: 'timeout' });
    // Loose enough for a busy machine, yet far below the 40 s that the whole answer would take.
    expect(ms).toBeLessThan(10_000);
  });

  // Judges the requests made by the tests above, so run alone it has nothing to show.
  it('leaves no thread running once the requests have ended', async () => {
    const after = await probe.threads();
    expect(after.filter((name) => !baselineThreads.includes(name))).toEqual([]);
  });
});

describe('TLS', () => {
  let dir: string;
  let certificate: string;
  let port: number;
  // Filled by the request handler, so a connection that fails in the handshake adds nothing.
  let servernames: (string | false | null)[];

  beforeAll(async () => {
    // A throw-away certificate for "localhost" only.
    dir = mkdtempSync(join(tmpdir(), 'kivo-tls-'));
    const store = join(dir, 'server.p12');
    certificate = join(dir, 'server.pem');
    const storeArgs = ['-keystore', store, '-storetype', 'PKCS12', '-storepass', 'changeit'];
    // The certificate is self-signed and names only `localhost`, so the same server can play both
    // the matching and the wrong host. It is valid for two days.
    await runTool('keytool', [
      '-genkeypair',
      '-alias',
      'kivo',
      '-keyalg',
      'EC',
      '-groupname',
      'secp256r1',
      '-sigalg',
      'SHA256withECDSA',
      '-dname',
      'CN=localhost',
      '-ext',
      'san=dns:localhost',
      '-validity',
      '2',
      '-keypass',
      'changeit',
      ...storeArgs,
    ]);
    // Writes the certificate alone, as PEM text, for the probe to trust; the private key stays in
    // the store that the server reads.
    await runTool('keytool', ['-exportcert', '-rfc', '-alias', 'kivo', '-file', certificate, ...storeArgs]);
    servernames = [];
    const server = https.createServer({ pfx: readFileSync(store), passphrase: 'changeit' }, (req, res) => {
      servernames.push((req.socket as import('node:tls').TLSSocket).servername);
      // The body is gathered and sent back with the method, so the test can see that the request
      // came through TLS whole.
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () =>
        res.writeHead(200, 'Fine', { 'content-type': 'application/json' }).end(JSON.stringify({ method: req.method, body })),
      );
    });
    // The refusal tests break off the handshake on purpose, so errors on this side are expected.
    server.on('tlsClientError', () => undefined);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as net.AddressInfo).port;
    servers.push({ close: () => server.close() });
  }, JDK_HOOK_MS);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is trusted for the right host name when its certificate is trusted, with the name sent as SNI', async () => {
    const answer = await probe.request(get(`https://localhost:${port}/x`), { trust: certificate });
    expect(answer).toMatchObject({
      ok: true,
      status: 200,
      reason: 'Fine',
      body: JSON.stringify({ method: 'GET', body: '{"lat":"1.55","lng":"110.35"}' }),
    });
    // One entry: a single request has got past the handshake so far, and it named the host.
    expect(servernames).toEqual(['localhost']);
  });

  // Address and trust are functions because the table is built while tests are being collected,
  // before `beforeAll` sets `port` and `certificate`. Each row changes one thing from the
  // successful request above: first the host name, then the trust.
  it.each([
    ['a host name the certificate does not name', () => `https://127.0.0.1:${port}/x`, () => certificate],
    ['a certificate nobody trusts', () => `https://localhost:${port}/x`, () => 'system'],
  ])('is refused for %s', async (_, url, trust) => {
    expect(await probe.request(get(url()), { trust: trust() })).toMatchObject({ ok: false, kind: 'tls' });
  });
});
