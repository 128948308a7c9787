// The servers the benchmark measures: the build served as `npm start` serves it, the generated
// configuration's build, each behind its shaped link; and the child processes to stop at the end.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { createServer } from '../server/createServer.mjs';
import { HEADERS_FILE } from '../server/securityHeaders.mjs';
import { addStaticFloor } from './firstScreen.mjs';
import { addStaticGrid } from './gridRows.mjs';
import { DIST, NETWORK, PORTS, REFERENCE_DIR, REFERENCE_PATH, ROOT, SCALE_DIST, sleep } from './settings.mjs';
import { startThrottle } from './throttle.mjs';

export const children = [];
export const servers = [];

export function run(command, args, env = {}) {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  children.push(child);
  return { child, output: () => output };
}

export function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function finished(command, args, env) {
  const { child, output } = run(command, args, env);
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${output()}`);
}

export async function waitForServer(url, server, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`The server stopped:\n${server.output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await sleep(300);
  }
  throw new Error(`No answer from ${url}:\n${server.output()}`);
}

/** The reference page goes into the served build, so that the same server answers it. */
export async function addReference(dist) {
  const target = join(dist, REFERENCE_DIR);
  await mkdir(target, { recursive: true });
  for (const file of ['index.html', 'reference.js']) await cp(join(ROOT, 'bench/reference', file), join(target, file));
  const dot = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#48c7a9' } })
    .png()
    .toBuffer();
  await writeFile(join(target, 'dot.png'), dot);
}

export async function startApp() {
  // What `npm start` does, build then serve, with the benchmark's own pages added in between: the server
  // reads the build once, when it starts.
  await finished('npx', ['vite', 'build']);
  await addReference(DIST);
  await addStaticGrid(DIST);
  await addStaticFloor(DIST);
  const server = run('node', ['server/main.mjs'], { PORT: String(PORTS.app) });
  await waitForServer(`http://127.0.0.1:${PORTS.app}/`, server);
  const reference = await fetch(`http://127.0.0.1:${PORTS.app}${REFERENCE_PATH}`).then((response) => response.text());
  if (!reference.includes('Add a picture')) throw new Error('The server does not serve the reference page.');
  return startThrottle({ port: PORTS.appShaped, target: PORTS.app, ...NETWORK });
}

export async function startScale() {
  const config = 'bench/scale/vite.config.ts';
  await finished('npx', ['vite', 'build', '--config', config]);
  await addReference(SCALE_DIST);
  // The production server of `npm start`, given the other build.
  const headersFile = join(SCALE_DIST, HEADERS_FILE);
  const headers = existsSync(headersFile) ? JSON.parse(readFileSync(headersFile, 'utf8')) : { common: {}, shell: {}, page: {} };
  const server = await createServer({ root: SCALE_DIST, headers });
  await server.listen({ port: PORTS.scale, host: '127.0.0.1' });
  servers.push(server);
  return startThrottle({ port: PORTS.scaleShaped, target: PORTS.scale, ...NETWORK });
}

export async function stopServers() {
  for (const server of servers) await server.close();
  stopChildren();
}
