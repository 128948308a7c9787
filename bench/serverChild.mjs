// A server of the benchmark in a process of its own, so that the load generator and the other servers do
// not share its thread: `app` is the production server on a build, `bare` answers the given bytes from
// memory with nothing else. Reports its port, and its memory after a collection when asked.
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { join } from 'node:path';
import { createServer } from '../server/createServer.mjs';
import { HEADERS_FILE } from '../server/securityHeaders.mjs';

const [kind, source] = process.argv.slice(2);

async function app() {
  const headers = JSON.parse(readFileSync(join(source, HEADERS_FILE), 'utf8'));
  const server = await createServer({ root: source, headers });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return server.server;
}

/** `source` lists the answers: `[{ path, type, encoding, body (base64) }]`. */
async function bare() {
  const answers = new Map(
    JSON.parse(readFileSync(source, 'utf8')).map(({ path, type, encoding, body }) => {
      const bytes = Buffer.from(body, 'base64');
      const head = { 'Content-Type': type, 'Content-Length': String(bytes.length), ...(encoding ? { 'Content-Encoding': encoding } : {}) };
      return [path, { head, bytes }];
    }),
  );
  const server = createHttpServer((request, response) => {
    const answer = answers.get(request.url);
    if (answer === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, answer.head).end(answer.bytes);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const server = kind === 'app' ? await app() : await bare();
process.on('message', (message) => {
  if (message !== 'memory') return;
  globalThis.gc?.();
  globalThis.gc?.();
  process.send?.({ memory: process.memoryUsage() });
});
process.send?.({ port: server.address().port });
