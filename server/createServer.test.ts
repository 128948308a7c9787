// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type AppServer } from './createServer.mjs';
import { securityHeaders } from './securityHeaders.mjs';

/**
 * The word "root" in this markup doubles as a marker: the refusal tests look for it in a body to
 * tell whether the shell was sent by mistake.
 */
const SHELL = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * Long and repetitive on purpose, so that the compressed copies come out far smaller than the 4016
 * characters of the plain script.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * The same object configures the servers under test and supplies the expected values, so a change
 * in the policy moves both sides together.
 */
const headers = securityHeaders({
  reportingServer: 'https://reports.example',
  reachabilityHost: 'example.com',
  websiteAddresses: ['https://store.example/app?id=1'],
});

/**
 * The temporary folder around everything; root, the served folder, lies inside it, which leaves
 * room for a file next to root that must not be reachable.
 */
let base: string;
let root: string;
let server: AppServer;
let origin: string;

/**
 * Creates the parent folders first, so tests can write nested paths in any order.
 */
async function put(path: string, body: string | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, body);
}

// The files must be on disk before createServer runs, because it reads the folder once at start
// and answers from memory afterwards.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'petal-server-'));
  root = join(base, 'dist');
  await put(join(root, 'index.html'), SHELL);
  await put(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await put(join(root, 'manifest.webmanifest'), '{"name":"Petal Letters"}');
  await put(join(root, 'assets/index-Abc123.js'), SCRIPT);
  await put(join(root, 'assets/index-Abc123.js.gz'), gzipSync(SCRIPT));
  await put(join(root, 'assets/index-Abc123.js.br'), brotliCompressSync(SCRIPT));
  await put(join(root, 'downloaded_assets/gallery/file_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  await put(join(root, 'thumbnails/gallery/file_1.webp'), Buffer.from('RIFF0000WEBP'));
  await put(join(root, 'icons/icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await put(join(root, 'test-pages/links.html'), '<!doctype html><h1>Links</h1>');
  // Exists in the served folder, so the 404 expected for it further down shows that it is withheld
  // rather than missing.
  await put(join(root, '.security-headers.json'), JSON.stringify(headers));
  // One level above root: a request that climbed out with a single ".." would find this text, and
  // the refusal tests check that it does not appear.
  await put(join(base, 'secret.txt'), 'outside the served folder');
  server = await createServer({ root, headers });
  // Port 0 lets the system pick a free port, so the real one has to be read back from address()
  // after listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  origin = `http://127.0.0.1:${address.port}`;
});

// The server is closed before its folder is removed; close() also drops idle connections, so
// kept-alive ones from the tests do not hold it up.
afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * The common shape of answers from get() and from raw sockets. Header names are in lower case in
 * both, and the body is the bytes as received, still compressed where the server compressed them.
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A raw HTTP request: the path goes on the wire exactly as written, without any normalising by a URL parser. */
function get(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path option takes the place of the "/" in the URL, which is how "/../secret.txt" reaches
    // the server without being shortened to "/secret.txt".
    const req = request(`${origin}/`, { method: options.method ?? 'GET', path, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const shellCsp = headers.shell['Content-Security-Policy'];

describe('the production server', () => {
  it('answers the shell and the app routes with the shell, not framable, not kept', async () => {
    // These reach the shell in different ways: the first two are entries in the server's route
    // map, the others are recognised as app routes, the last one after its query is cut off.
    for (const path of ['/', '/index.html', '/photogallery_1619414702_b318ba4668', '/dashboard_1?from=link']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.toString()).toBe(SHELL);
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        'content-security-policy': shellCsp,
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'permissions-policy': headers.common['Permissions-Policy'],
      });
    }
    // The loop compares the policy with the object the server was given; this line pins what that
    // object has to say about framing.
    expect(shellCsp).toContain("frame-ancestors 'none'");
  });

  it('lets the app frame its other pages', async () => {
    const answer = await get('/test-pages/links.html');
    expect(answer.status).toBe(200);
    // An HTML file that is neither the shell nor a listed prerendered page gets the page policy,
    // which permits framing by the same origin.
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('keeps hashed assets for a year and sends their compressed copy', async () => {
    // Node's request adds no Accept-Encoding of its own, so this one gets the uncompressed file.
    const plain = await get('/assets/index-Abc123.js');
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(SCRIPT);
    expect(plain.headers).toMatchObject({
      'cache-control': 'public, max-age=31536000, immutable',
      'content-type': 'application/javascript; charset=utf-8',
      'x-content-type-options': 'nosniff',
    });

    const compressed = await get('/assets/index-Abc123.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.headers['vary']).toMatch(/accept-encoding/i);
    // The limit is about 401 bytes, a tenth of the 4016-character script, so sending the plain
    // file under a gzip label would fail here.
    expect(Number(compressed.headers['content-length'])).toBeLessThan(SCRIPT.length / 10);
  });

  it('has the worker and the manifest checked on every start', async () => {
    // Both files lie outside /assets/, so they get no-cache. They are not HTML either, so they
    // carry the shell's policy and not the framable one.
    for (const path of ['/sw.js', '/manifest.webmanifest']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['cache-control'], path).toBe('no-cache');
      expect(answer.headers['content-security-policy'], path).toBe(shellCsp);
    }
  });

  // The first three name files that do not exist; the last one does exist in the folder and must
  // be answered as if it did not.
  it.each([
    ['a missing script', '/assets/index-Gone99.js'],
    ['a missing picture', '/downloaded_assets/gallery/file_2.jpg'],
    ['a missing page', '/test-pages/gone.html'],
    ['the headers file', '/.security-headers.json'],
  ])('answers %s with a real 404, never the shell', async (_case, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body.toString()).not.toContain('root');
  });

  // Escapes are decoded before the check, so "/..%2fsecret.txt" is judged as "/../secret.txt". The
  // broken escape fails in decoding itself, and the NUL and backslash cases are turned down for
  // the character they contain.
  it.each([
    ['dot segments', '/../secret.txt'],
    ['dot segments inside', '/assets/../../secret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['encoded dots, mixed case', '/assets/%2E%2e/%2e%2E/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a backslash', '/..\\secret.txt'],
    ['an encoded backslash', '/..%5csecret.txt'],
    ['a NUL', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A'],
    ['a single dot segment', '/./index.html'],
  ])('refuses a path with %s', async (_case, path) => {
    const answer = await get(path);
    // Either refusal is accepted; what matters is that neither the outside file nor the shell
    // comes back.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('outside the served folder');
    expect(answer.body.toString()).not.toContain('root');
  });

  it('refuses very long addresses and other methods, and stays up', async () => {
    expect((await get(`/${'a'.repeat(5000)}`)).status).toBe(414);
    // The limit of 2048 characters applies to the whole address, query included, because the
    // length is checked before the query is cut off.
    expect((await get(`/assets/x.js?${'q'.repeat(5000)}`)).status).toBe(414);
    // The path "/" is one that GET answers with 200, so the 405 can only come from the method.
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const answer = await get('/', { method });
      expect(answer.status, method).toBe(405);
      expect(answer.headers['allow']).toBe('GET, HEAD');
    }
    // HEAD takes the same way through the server as GET; Node leaves out the body when it sends
    // the response.
    const head = await get('/assets/index-Abc123.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get('/')).status).toBe(200);
  });
});

/** The bytes on the wire, as sent: for what an HTTP client refuses to send (bad request lines, huge headers). */
function raw(port: number, text: string): Promise<Answer> {
  // Resolves when the connection closes, not when an answer is complete. The text must therefore
  // ask for "Connection: close", provoke a refusal that closes the socket, or rely on the
  // keep-alive timeout; otherwise the promise stays pending.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(parse(Buffer.concat(chunks))));
  });
}

/**
 * Splits an answer at the first blank line: "HTTP/1.1 431 ..." gives status 431, and the bytes
 * after the blank line are the body, taken as they are. If nothing was received the status is NaN,
 * which fails a status check. Of a repeated header the last value is kept.
 */
function parse(bytes: Buffer): Answer {
  const end = bytes.indexOf('\r\n\r\n');
  // latin1 maps each byte to one character, so no byte of the header block can fail to decode.
  const [statusLine, ...lines] = bytes.subarray(0, end).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: bytes.subarray(end + 4) };
}

const portOf = (url: string) => Number(new URL(url).port);

/** Every header the deployment puts on an answer that is not a framable page. */
const everyHeader = Object.fromEntries(
  Object.entries({ ...headers.common, ...headers.shell }).map(([name, value]) => [name.toLowerCase(), value]),
);

/**
 * Date depends on the moment of the answer, so two otherwise identical answers could differ in it.
 */
const withoutDate = ({ date: _date, ...rest }: Answer['headers']) => rest;

describe('the production server under hostile and odd requests', () => {
  // The cases leave the server by different ways. Text the parser rejects, and CONNECT, is
  // answered on the bare socket; the rest reaches the request handler. The 20,000-byte header
  // exceeds Node's default header limit of 16 KB, while the 5000-character address stays below it
  // and so gets the handler's 414 instead of a 431.
  it.each([
    ['a broken escape', 400, 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['an overlong UTF-8 dot', 400, 'GET /%C0%AE%C0%AE/secret.txt HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a bad request line', 400, 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n'],
    ['no request line at all', 400, '\x16\x03\x01\x00\xa5\x01\x00\x00\xa1\x03\x03\r\n\r\n'],
    ['an HTTP/1.1 request without a host', 400, 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['headers too large', 431, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`],
    ['an unknown file', 404, 'GET /gone.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['another method', 405, 'DELETE / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['CONNECT', 405, 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
    ['a very long address', 414, `GET /${'a'.repeat(5000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`],
  ])('answers %s with %i and every security header', async (_case, status, text) => {
    const answer = await raw(portOf(origin), text);
    expect(answer.status).toBe(status);
    // The handler and the bare-socket path build their header lists separately, so this comparison
    // is what keeps the two in step.
    expect(answer.headers).toMatchObject({ ...everyHeader, 'cache-control': 'no-cache' });
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    if (status === 405) expect(answer.headers['allow']).toBe('GET, HEAD');
  });

  it('answers a folder with the same 404 under every encoding, with or without its slash', async () => {
    const notFound = await get('/gone.js');
    // Trailing slashes are stripped before the folder lookup, so "/icons//" is looked up as
    // "/icons".
    for (const path of ['/downloaded_assets/', '/downloaded_assets', '/downloaded_assets/gallery/', '/assets/', '/icons//']) {
      for (const encoding of ['identity', 'gzip', 'br', 'br, gzip']) {
        const answer = await get(path, { headers: { 'accept-encoding': encoding } });
        expect(answer.status, `${path} ${encoding}`).toBe(404);
        // Compares the complete header set, so an extra Vary or a different length under one
        // encoding would show up as well.
        expect(withoutDate(answer.headers), `${path} ${encoding}`).toEqual(withoutDate(notFound.headers));
        expect(answer.body.toString()).toBe(notFound.body.toString());
      }
    }
  });

  it('answers a long path segment as it answers any other unknown path', async () => {
    // Long, yet within the address limit: the longest form, "/assets/" plus 2000 characters plus
    // ".js", is 2011 of the 2048 allowed, so it gets past the 414 check and to the route lookup.
    const segment = 'a'.repeat(2000);
    for (const [long, short] of [
      [`/${segment}`, '/unknown_route'],
      [`/${segment}.js`, '/gone.js'],
      [`/assets/${segment}.js`, '/assets/gone.js'],
    ]) {
      const [answer, expected] = await Promise.all([get(long), get(short)]);
      // The message holds just the first 12 characters, to keep a failure readable.
      expect(answer.status, long.slice(0, 12)).toBe(expected.status);
      expect(withoutDate(answer.headers)).toEqual(withoutDate(expected.headers));
      expect(answer.body.equals(expected.body)).toBe(true);
    }
  });

  it('says Vary: Accept-Encoding on every answer of a file that has compressed copies, and picks by the request', async () => {
    // Brotli wins whenever it is accepted, whatever the order in the header. "br;q=0, gzip" rules
    // it out and falls to gzip, refusing both leaves the plain file, and "*" accepts both and so
    // gives br.
    for (const [accept, encoding] of [
      [undefined, undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
    ] as const) {
      const answer = await get('/assets/index-Abc123.js', { headers: accept === undefined ? {} : { 'accept-encoding': accept } });
      expect(answer.status, accept).toBe(200);
      expect(answer.headers['vary'], accept).toBe('Accept-Encoding');
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // A file without copies answers the same bytes to everyone.
    const picture = await get('/downloaded_assets/gallery/file_1.jpg', { headers: { 'accept-encoding': 'br, gzip' } });
    // Vary is sent only for a file with at least one compressed copy; here the answer does not
    // depend on the request's encodings.
    expect(picture.headers['vary']).toBeUndefined();
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it('keeps only the hashed assets for a year: pictures, thumbnails and icons are checked on every use', async () => {
    // These names carry no content hash, so the same address may hold other bytes after a rebuild.
    // Only paths under /assets/ get the year-long lifetime.
    for (const path of [
      '/downloaded_assets/gallery/file_1.jpg',
      '/thumbnails/gallery/file_1.webp',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['cache-control'], path).toBe('no-cache');
      expect(answer.headers).toMatchObject(everyHeader);
    }
  });

  it('answers 304 to a matching validator, per encoding, with the headers of the full answer', async () => {
    const gzip = { 'accept-encoding': 'gzip' };
    const first = await get('/assets/index-Abc123.js', { headers: gzip });
    const etag = String(first.headers['etag']);
    expect(etag).toMatch(/^"[^"]+"$/);
    // The matching tag comes second, after one that does not match, so the server has to go
    // through the whole list.
    const again = await get('/assets/index-Abc123.js', { headers: { ...gzip, 'if-none-match': `"other", ${etag}` } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 repeats the caching and policy headers of the full answer, so a copy refreshed by it
    // does not end up with different ones.
    expect(again.headers).toMatchObject({
      ...everyHeader,
      etag,
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    // Another encoding is another representation: its own bytes, its own tag.
    const br = await get('/assets/index-Abc123.js', { headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    // The encoding is chosen before the tags are compared, so the gzip tag is held against the
    // Brotli copy's tag and does not match.
    expect(br.status).toBe(200);
    expect(br.headers['etag']).not.toBe(etag);
    // The script's date serves for the shell because beforeAll writes index.html first, so the
    // shell is no newer. The date counts only because the request sends no If-None-Match, which
    // would take precedence.
    const since = await get('/', { headers: { 'if-modified-since': String(first.headers['last-modified']) } });
    expect(since.status).toBe(304);
    expect(since.headers['x-frame-options']).toBe('DENY');
  });
});

/**
 * Starts a separate server on a port of its own, so a test can use its own folder or timeouts. The
 * caller has to close the returned app.
 */
async function serve(dir: string, options: { headersTimeoutMs?: number; keepAliveTimeoutMs?: number } = {}) {
  const app = await createServer({ root: dir, headers, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  return { app, port: address.port, origin: `http://127.0.0.1:${address.port}` };
}

/** Resolves with what the server sent once it closes the connection, and how many bytes the client got out. */
function closedWhileTrickling(port: number, start: string, everyMs: number): Promise<{ answer: Answer; sent: number }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let sent = 0;
    // Keeps the request unfinished by adding one byte to a header value at each tick. The count
    // goes up in the write callback, so it covers bytes handed over and not just queued.
    const trickle = setInterval(() => {
      if (socket.writable) socket.write('a', () => (sent += 1));
    }, everyMs);
    socket.on('connect', () => socket.write(start));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error) => {
      // The timer must be stopped on both ways out, or it would go on ticking after the promise
      // has settled.
      clearInterval(trickle);
      reject(error);
    });
    socket.on('close', () => {
      clearInterval(trickle);
      resolve({ answer: parse(Buffer.concat(chunks)), sent });
    });
  });
}

describe('the production server and slow or idle clients', () => {
  it('closes a connection whose headers come a byte at a time, and one that sends nothing', async () => {
    // With 400 ms the server checks every 50 ms (400 / 8) and sets Node's timeout to 300 ms (400 -
    // 2 * 50), so the cut-off should fall before the 400 ms are over.
    const { app, port } = await serve(root, { headersTimeoutMs: 400 });
    try {
      // Both clients run at the same time against one server, so the test waits for a single
      // timeout period.
      const [slow, silent] = await Promise.all([
        closedWhileTrickling(port, 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ', 50),
        new Promise<Answer>((resolve) => {
          const socket = connect(port, '127.0.0.1');
          const chunks: Buffer[] = [];
          socket.on('data', (chunk: Buffer) => chunks.push(chunk));
          socket.on('close', () => resolve(parse(Buffer.concat(chunks))));
        }),
      ]);
      // Cut off while still sending: far fewer bytes than it would have sent in the test's time.
      expect(slow.sent).toBeLessThan(60);
      for (const answer of [slow.answer, silent]) {
        // A 408 shows that the timeout was answered with a response before the socket closed, for
        // the client that sent nothing too.
        expect(answer.status).toBe(408);
        expect(answer.headers).toMatchObject(everyHeader);
      }
    } finally {
      await app.close();
    }
  });

  it('closes an idle kept-alive connection', async () => {
    const { app, port } = await serve(root, { keepAliveTimeoutMs: 100 });
    try {
      // The request does not ask for closing, so raw() resolves only once the server drops the
      // idle connection; if it did not, the test would run into its own time limit. The file does
      // not exist, hence the 404.
      const answer = await raw(port, 'GET /robots.txt HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(answer.status).toBe(404);
      // Confirms that the server had offered to keep the connection, so the close came from
      // idleness and not from this answer.
      expect(answer.headers['connection']).toBe('keep-alive');
    } finally {
      await app.close();
    }
  });

  it('waits 30 s for the headers unless told otherwise', async () => {
    const { app } = await serve(root);
    try {
      // Node's own checking interval, missing from its types.
      const { connectionsCheckingInterval } = app.server as typeof app.server & { connectionsCheckingInterval: number };
      // The default of 30,000 ms gives a check every 500 ms and a timeout of 29,000 ms. A client
      // is thus cut off after 29,500 ms at the latest by this sum, and the next line's lower bound
      // is met exactly.
      expect(app.server.headersTimeout + connectionsCheckingInterval).toBeLessThanOrEqual(30_000);
      expect(app.server.headersTimeout).toBeGreaterThanOrEqual(29_000);
    } finally {
      await app.close();
    }
  });
});

describe('the production server and a rebuild under it', () => {
  it('keeps answering the build it read at start while the folder is emptied and rebuilt', async () => {
    const dir = join(base, 'rebuilt');
    await put(join(dir, 'index.html'), SHELL);
    await put(join(dir, 'assets/index-Abc123.js'), SCRIPT);
    const { app, origin: rebuilt } = await serve(dir);
    try {
      // After this the script is gone from disk and index.html is replaced with other text, so the
      // old bodies expected below can only come from memory.
      await rm(dir, { recursive: true, force: true });
      await put(join(dir, 'index.html'), '<!doctype html><p>next</p>');
      for (const [path, body] of [
        ['/', SHELL],
        ['/dashboard_1', SHELL],
        ['/assets/index-Abc123.js', SCRIPT],
      ]) {
        const answer = await fetch(`${rebuilt}${path}`);
        expect(answer.status, path).toBe(200);
        expect(await answer.text()).toBe(body);
      }
    } finally {
      await app.close();
    }
  });
});

describe('the production server with prerendered pages', () => {
  // HOME and GALLERY differ from SHELL in their content, so comparing bodies tells which page was
  // served.
  const HOME = '<!doctype html><html><body><div id="root"><main>Dashboard</main></div></body></html>';
  const GALLERY = `<!doctype html><html><body><div id="root"><main>${'Gallery '.repeat(200)}</main></div></body></html>`;
  let dir: string;
  let prerendered: Awaited<ReturnType<typeof serve>>;

  // Runs after the file's outer beforeAll, which creates base; likewise the afterAll below closes
  // this server before the outer one deletes the folder.
  beforeAll(async () => {
    dir = join(base, 'prerendered');
    await put(join(dir, 'index.html'), SHELL);
    await put(join(dir, 'home.html'), HOME);
    await put(join(dir, 'routes/photogallery_1.html'), GALLERY);
    await put(join(dir, 'routes/photogallery_1.html.gz'), gzipSync(GALLERY));
    // The leading "./" is deliberate: the server strips it, so "./home.html" is found as
    // "/home.html" among the files it read.
    await put(join(dir, '.prerendered.json'), JSON.stringify({ '/': './home.html', '/photogallery_1': 'routes/photogallery_1.html' }));
    prerendered = await serve(dir);
  });

  afterAll(async () => {
    await prerendered.app.close();
  });

  // Accepts gzip unless told otherwise and leaves the body compressed, so the gallery page can be
  // compared with its gzip copy byte for byte.
  const fetchPage = (path: string, accept = 'gzip') =>
    new Promise<Answer>((resolve, reject) => {
      const req = request(`${prerendered.origin}${path}`, { headers: { 'accept-encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  // The manifest's entry for "/" replaces the shell there, while "/index.html" still gives the
  // shell. "/photogallery_2" is an app route without a page of its own and falls back to the
  // shell. Only the gallery page has a gzip copy, so only it reports an encoding.
  it.each([
    ['/', HOME, undefined],
    ['/?from=link', HOME, undefined],
    ['/photogallery_1', gzipSync(GALLERY), 'gzip'],
    ['/photogallery_2', SHELL, undefined],
    ['/index.html', SHELL, undefined],
  ])('answers %s with its page and the app page’s headers', async (path, body, encoding) => {
    const answer = await fetchPage(path);
    expect(answer.status).toBe(200);
    expect(answer.body.equals(Buffer.from(body))).toBe(true);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers).toMatchObject({ ...everyHeader, 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    // A listed page is treated like the shell, although other HTML files in the folder may be
    // framed by the app.
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('never serves the list itself, and refuses to start when a listed page is missing', async () => {
    expect((await fetchPage('/.prerendered.json')).status).toBe(404);
    const broken = join(base, 'broken');
    await put(join(broken, 'index.html'), SHELL);
    await put(join(broken, '.prerendered.json'), JSON.stringify({ '/photogallery_1': 'routes/gone.html' }));
    // The listed files are checked while the server is being created, so it rejects before
    // listening and there is nothing to close. The message names the missing file.
    await expect(createServer({ root: broken, headers })).rejects.toThrow('routes/gone.html');
  });
});
