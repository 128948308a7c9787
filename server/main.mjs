// @ts-check
// Serves the built app: `node server/main.mjs` after `vite build` (npm start does both).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './createServer.mjs';
import { HEADERS_FILE } from './securityHeaders.mjs';

// DIST_DIR serves another build (the tests build into their own), relative to the project.
const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

let headers;
try {
  headers = JSON.parse(await readFile(join(root, HEADERS_FILE), 'utf8'));
} catch {
  console.error(`No build to serve in ${root}: run the build first (npm run build).`);
  process.exit(1);
}

const app = await createServer({ root, headers });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
await app.listen({ port, host });
console.log(`Petal Letters at http://${host.includes(':') ? `[${host}]` : host}:${port}`);
