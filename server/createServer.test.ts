// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './createServer.mjs';
import { securityHeaders } from './securityHeaders.mjs';

const SHELL = '<!doctype html><html><body><div id="root"></div></body></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

const headers = securityHeaders({
  reportingServer: 'https://reports.example',
  reachabilityHost: 'example.com',
  websiteAddresses: ['https://store.example/app?id=1'],
});

let base: string;
let root: string;
let server: FastifyInstance;
let origin: string;

async function put(path: string, body: string | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, body);
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'petal-server-'));
  root = join(base, 'dist');
  await put(join(root, 'index.html'), SHELL);
  await put(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await put(join(root, 'manifest.webmanifest'), '{"name":"Petal Letters"}');
  await put(join(root, 'assets/index-Abc123.js'), SCRIPT);
  await put(join(root, 'assets/index-Abc123.js.gz'), gzipSync(SCRIPT));
  await put(join(root, 'downloaded_assets/gallery/file_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  await put(join(root, 'test-pages/links.html'), '<!doctype html><h1>Links</h1>');
  await put(join(root, '.security-headers.json'), JSON.stringify(headers));
  await put(join(base, 'secret.txt'), 'outside the served folder');
  server = await createServer({ root, headers });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A raw HTTP request: the path goes on the wire exactly as written, without any normalising by a URL parser. */
function get(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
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
    expect(shellCsp).toContain("frame-ancestors 'none'");
  });

  it('lets the app frame its other pages', async () => {
    const answer = await get('/test-pages/links.html');
    expect(answer.status).toBe(200);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('keeps hashed assets for a year and sends their compressed copy', async () => {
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
    expect(Number(compressed.headers['content-length'])).toBeLessThan(SCRIPT.length / 10);
  });

  it('has the worker and the manifest checked on every start', async () => {
    for (const path of ['/sw.js', '/manifest.webmanifest']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['cache-control'], path).toBe('no-cache');
      expect(answer.headers['content-security-policy'], path).toBe(shellCsp);
    }
  });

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
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('outside the served folder');
    expect(answer.body.toString()).not.toContain('root');
  });

  it('refuses very long addresses and other methods, and stays up', async () => {
    expect((await get(`/${'a'.repeat(5000)}`)).status).toBe(414);
    expect((await get(`/assets/x.js?${'q'.repeat(5000)}`)).status).toBe(414);
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const answer = await get('/', { method });
      expect(answer.status, method).toBe(405);
      expect(answer.headers['allow']).toBe('GET, HEAD');
    }
    const head = await get('/assets/index-Abc123.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get('/')).status).toBe(200);
  });
});
