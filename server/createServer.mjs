// @ts-check
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { HEADERS_FILE } from './securityHeaders.mjs';

/** @typedef {import('./securityHeaders.mjs').SecurityHeaders} SecurityHeaders */

const MAX_URL_LENGTH = 2048;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHELL = 'index.html';

/**
 * A path the server refuses outright: it could only be meant to leave the served folder or to confuse
 * the file lookup. Undecodable escapes, NUL, backslashes and dot segments, literal or encoded.
 * @param {string} path the request path, still percent-encoded
 */
export function isHostilePath(path) {
  if (!path.startsWith('/')) return true;
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return true;
  return decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

/** The app's own routes are extension-less paths; a path whose last segment has a dot names a file. */
export function isAppRoute(/** @type {string} */ path) {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function pathOf(/** @type {string} */ url) {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The production server of the built app: the files of `root`, the shell for the app's routes, a real
 * 404 for anything else, and the deployment's security headers on every answer.
 * @param {{ root: string; headers: SecurityHeaders }} options
 */
export async function createServer({ root, headers }) {
  const app = Fastify({ logger: false });

  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '/';
    if (url.length > MAX_URL_LENGTH) return reply.code(414).type('text/plain').send('URI too long');
    if (isHostilePath(pathOf(url))) return reply.code(400).type('text/plain').send('Bad request');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.raw.url ?? '/');
    reply.headers(headers.common);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const isShell = isAppRoute(path) || path === `/${SHELL}`;
      reply.headers(isShell ? headers.shell : headers.page);
    } else {
      // A worker script runs under the policy it was served with.
      reply.header('Content-Security-Policy', headers.shell['Content-Security-Policy']);
    }
    const hashed = path.startsWith('/assets/') && reply.statusCode === 200;
    reply.header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
    return payload;
  });

  await app.register(fastifyStatic, {
    root,
    // Compressed once at build: `.br` and `.gz` beside each text file.
    preCompressed: true,
    index: false,
    redirect: false,
    dotfiles: 'ignore',
    cacheControl: false,
    allowedPath: (pathname) => !pathname.split('/').includes(HEADERS_FILE),
  });

  app.get('/', (_request, reply) => reply.sendFile(SHELL));

  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('Allow', 'GET, HEAD').type('text/plain').send('Method not allowed');
    }
    if (isAppRoute(pathOf(request.raw.url ?? '/'))) return reply.sendFile(SHELL);
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
