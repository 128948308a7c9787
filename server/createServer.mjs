// @ts-check
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer, STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import { isAppRoute } from '../src/app/appRoutes.mjs';
import { readSite } from './siteFiles.mjs';

/** @typedef {import('./securityHeaders.mjs').SecurityHeaders} SecurityHeaders */
/** @typedef {import('./securityHeaders.mjs').HeaderMap} HeaderMap */
/** @typedef {import('./siteFiles.mjs').SiteFile} SiteFile */
/** @typedef {import('./siteFiles.mjs').Representation} Representation */

/**
 * An answer ready to go: its status, its headers as a flat name/value list, its bytes.
 * @typedef {{ readonly status: number; readonly head: readonly string[]; readonly body: Buffer }} Answer
 *
 * One way of answering a resource, with the 304 that stands for it.
 * @typedef {{ readonly ok: Answer; readonly notModified: Answer; readonly etag: string; readonly modified: number }} Prepared
 *
 * What a path answers: each encoding prepared, and whether the answer depends on the request's encodings.
 * @typedef {{ readonly identity: Prepared; readonly br: Prepared | null; readonly gzip: Prepared | null }} Resource
 *
 * @typedef {{
 *   readonly server: import('node:http').Server;
 *   listen(options: { port: number; host?: string }): Promise<void>;
 *   close(): Promise<void>;
 * }} AppServer
 */

const MAX_URL_LENGTH = 2048;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';
const SHELL = '/index.html';
/** Where the build lists the routes it prerendered: `{ "<route>": "<file relative to the root>" }`. */
export const PRERENDERED_FILE = '.prerendered.json';

/**
 * A path the server refuses outright: it could only be meant to leave the served folder or to confuse
 * the file lookup. Undecodable escapes, NUL, backslashes and dot segments, literal or encoded.
 * @param {string} path the request path, still percent-encoded
 */
export function isHostilePath(path) {
  return decodedPath(path) === null;
}

/** The request path decoded, or null when it is hostile (see `isHostilePath`). */
function decodedPath(/** @type {string} */ path) {
  if (!path.startsWith('/')) return null;
  let decoded = path;
  if (path.includes('%')) {
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.includes('/.') && decoded.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  return decoded;
}

function pathOf(/** @type {string} */ url) {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** @param {...HeaderMap} groups */
function flat(...groups) {
  return groups.flatMap((group) => Object.entries(group).flat());
}

/** @returns {{ br: boolean; gzip: boolean }} */
function acceptedEncodings(/** @type {string | undefined} */ header) {
  const accepted = { br: false, gzip: false };
  if (header === undefined || header === '') return accepted;
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(parameter));
    if (name === 'br' || name === '*') accepted.br ||= !refused;
    if (name === 'gzip' || name === 'x-gzip' || name === '*') accepted.gzip ||= !refused;
  }
  return accepted;
}

/** Whether the request's validators match what it already has, so that a 304 answers it. */
function isFresh(/** @type {import('node:http').IncomingMessage} */ request, /** @type {Prepared} */ prepared) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    if (match.trim() === '*') return true;
    return match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === prepared.etag);
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return !Number.isNaN(time) && prepared.modified <= time;
}

/**
 * The production server of the built app: the files of `root`, read once at start and answered from
 * memory; the shell (or a route's prerendered page) for the app's routes; a real 404 for anything else;
 * and the deployment's security headers on every answer, the server's own error answers included.
 * @param {{
 *   root: string;
 *   headers: SecurityHeaders;
 *   headersTimeoutMs?: number;
 *   keepAliveTimeoutMs?: number;
 * }} options `headersTimeoutMs`: how long a client may take to send a request's headers;
 *   `keepAliveTimeoutMs`: how long an idle connection stays open
 * @returns {Promise<AppServer>}
 */
export async function createServer({ root, headers, headersTimeoutMs = 30_000, keepAliveTimeoutMs = 5_000 }) {
  const site = await readSite(root);
  const prerendered = await readPrerendered(root);

  const shellPolicy = flat(headers.common, headers.shell);
  const pagePolicy = flat(headers.common, headers.page);

  /** @returns {Answer} */
  function plain(/** @type {number} */ status, /** @type {string} */ text, /** @type {string[]} */ extra = []) {
    const body = Buffer.from(text);
    const head = [
      'Content-Type',
      'text/plain; charset=utf-8',
      'Content-Length',
      String(body.length),
      'Cache-Control',
      NO_CACHE,
      ...extra,
      ...shellPolicy,
    ];
    return { status, head, body };
  }
  const notFound = plain(404, 'Not found');
  const badRequest = plain(400, 'Bad request');
  const tooLong = plain(414, 'URI too long');
  const notAllowed = plain(405, 'Method not allowed', ['Allow', 'GET, HEAD']);

  /** @returns {Resource} */
  function resource(/** @type {SiteFile} */ file, /** @type {'shell' | 'file'} */ role) {
    const isHtml = file.type.startsWith('text/html');
    // Pages other than the app's own may be framed by its website screen; a worker script runs under
    // the policy it was served with, so every other file carries the app page's policy.
    const policy = isHtml && role === 'file' ? pagePolicy : shellPolicy;
    const hashed = role === 'file' && file.path.startsWith('/assets/');
    const varies = file.br !== null || file.gzip !== null;
    const modified = Math.floor(file.modified.getTime() / 1000) * 1000;
    const lastModified = new Date(modified).toUTCString();
    /** @returns {Prepared | null} */
    const prepare = (/** @type {Representation | null} */ representation) => {
      if (representation === null) return null;
      const validators = [
        'Cache-Control',
        hashed ? IMMUTABLE : NO_CACHE,
        'ETag',
        representation.etag,
        'Last-Modified',
        lastModified,
        ...(varies ? ['Vary', 'Accept-Encoding'] : []),
        ...policy,
      ];
      const ok = [
        'Content-Type',
        file.type,
        'Content-Length',
        String(representation.body.length),
        ...(representation.encoding === null ? [] : ['Content-Encoding', representation.encoding]),
        ...validators,
      ];
      return {
        ok: { status: 200, head: ok, body: representation.body },
        notModified: { status: 304, head: validators, body: Buffer.alloc(0) },
        etag: representation.etag,
        modified,
      };
    };
    return { identity: /** @type {Prepared} */ (prepare(file.identity)), br: prepare(file.br), gzip: prepare(file.gzip) };
  }

  /** @type {Map<string, Resource>} */
  const routes = new Map();
  const shellFile = site.files.get(SHELL);
  const shell = shellFile === undefined ? null : resource(shellFile, 'shell');
  const prerenderedFiles = new Set(Object.values(prerendered).map((file) => `/${file}`));
  for (const file of site.files.values()) {
    routes.set(
      file.path,
      file === shellFile ? /** @type {Resource} */ (shell) : resource(file, prerenderedFiles.has(file.path) ? 'shell' : 'file'),
    );
  }
  if (shell !== null) routes.set('/', shell);
  for (const [route, file] of Object.entries(prerendered)) {
    const page = routes.get(`/${file}`);
    if (page === undefined) throw new Error(`The prerendered page of ${route}, ${file}, is not in ${root}.`);
    routes.set(route, page);
  }

  /** @returns {Resource | null} */
  function resolve(/** @type {string} */ path) {
    const known = routes.get(path);
    if (known !== undefined) return known;
    // A folder is not a page under any encoding, with or without its trailing slash.
    if (site.folders.has(path.replace(/\/+$/, ''))) return null;
    return isAppRoute(path) ? shell : null;
  }

  function send(/** @type {import('node:http').ServerResponse} */ response, /** @type {Answer} */ answer) {
    response.writeHead(answer.status, /** @type {string[]} */ (answer.head));
    response.end(answer.body);
  }

  /** @type {import('node:http').RequestListener} */
  function answer(request, response) {
    const url = request.url ?? '/';
    if (url.length > MAX_URL_LENGTH) return send(response, tooLong);
    const path = decodedPath(pathOf(url));
    if (path === null) return send(response, badRequest);
    if (request.method !== 'GET' && request.method !== 'HEAD') return send(response, notAllowed);
    if (request.httpVersion === '1.1' && request.headers.host === undefined) return send(response, badRequest);
    const found = resolve(path);
    if (found === null) return send(response, notFound);
    let prepared = found.identity;
    if (found.br !== null || found.gzip !== null) {
      const accepted = acceptedEncodings(request.headers['accept-encoding']);
      prepared = (accepted.br ? found.br : null) ?? (accepted.gzip ? found.gzip : null) ?? found.identity;
    }
    send(response, isFresh(request, prepared) ? prepared.notModified : prepared.ok);
  }

  /** Answers on a bare socket, for what never becomes a request: the parser's refusals and timeouts. */
  function refuse(/** @type {import('node:stream').Duplex} */ socket, /** @type {number} */ status, /** @type {string[]} */ extra = []) {
    if (!socket.writable || /** @type {import('node:net').Socket} */ (socket).bytesWritten > 0) {
      socket.destroy();
      return;
    }
    const body = STATUS_CODES[status] ?? 'Error';
    const head = [
      'Content-Type',
      'text/plain; charset=utf-8',
      'Content-Length',
      String(Buffer.byteLength(body)),
      'Cache-Control',
      NO_CACHE,
      'Connection',
      'close',
      ...extra,
      ...shellPolicy,
    ];
    let text = `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n`;
    for (let i = 0; i < head.length; i += 2) text += `${head[i]}: ${head[i + 1]}\r\n`;
    socket.end(`${text}\r\n${body}`, () => socket.destroy());
  }

  // Node checks the request timeouts on an interval (30 s by default, which would double them): a check
  // every half second at most, and a timeout shortened by two intervals (one for the check, one for a
  // busy moment), close a slow client in time.
  const checkEveryMs = Math.max(10, Math.min(500, Math.floor(headersTimeoutMs / 8)));
  const server = createHttpServer(
    {
      headersTimeout: headersTimeoutMs - 2 * checkEveryMs,
      requestTimeout: headersTimeoutMs - 2 * checkEveryMs,
      connectionsCheckingInterval: checkEveryMs,
      // Checked by the handler, so that the refusal carries the headers.
      requireHostHeader: false,
    },
    answer,
  );
  server.keepAliveTimeout = keepAliveTimeoutMs;
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
    if (error.code === 'ECONNRESET' || error.code === 'EPIPE') return socket.destroy();
    if (error.code === 'HPE_HEADER_OVERFLOW') return refuse(socket, 431);
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return refuse(socket, 408);
    refuse(socket, 400);
  });
  server.on('checkExpectation', (_request, response) => send(response, plain(417, 'Expectation failed')));
  server.on('connect', (_request, socket) => refuse(socket, 405, ['Allow', 'GET, HEAD']));

  return {
    server,
    listen: ({ port, host }) =>
      new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolveListen();
        });
      }),
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeIdleConnections();
      }),
  };
}

/** @returns {Promise<Readonly<Record<string, string>>>} */
async function readPrerendered(/** @type {string} */ root) {
  let text;
  try {
    text = await readFile(join(root, PRERENDERED_FILE), 'utf8');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return {};
    throw error;
  }
  const manifest = JSON.parse(text);
  if (typeof manifest !== 'object' || manifest === null || Object.values(manifest).some((file) => typeof file !== 'string')) {
    throw new Error(`${PRERENDERED_FILE} in ${root} is not a map of routes to files.`);
  }
  // Paths relative to the root, however the build wrote them.
  return Object.fromEntries(Object.entries(manifest).map(([route, file]) => [route, file.replace(/^\.?\/+/, '')]));
}
