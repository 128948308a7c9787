// The server rows: requests/s and p99 of the production server at 50 connections on loopback, beside a
// bare Node server answering the same bytes from memory and beside nginx (when installed) serving the
// same build, in the same run; and a load of 200 connections for 60 s, with the server's memory before
// and after. The load comes from Debian's wrk: a load generator in Node saturates before the servers do
// (on a 30 kB picture it tops out at a sixth of what wrk drives through the same server).
import { fork, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench/.out/server');
const CHILD = fileURLToPath(new URL('./serverChild.mjs', import.meta.url));
// What a browser sends: the answers are the ones a browser gets.
const ACCEPT_ENCODING = 'gzip, deflate, br';
const CONNECTIONS = 50;
const SECONDS = 5;
const LOAD = { connections: 200, seconds: 60 };

/**
 * The directories on PATH come first, then /usr/sbin and /usr/bin, so a binary in /usr/sbin is
 * found even when the user's PATH leaves that directory out. The result is null when nothing
 * matches, and callers use that to skip a measurement.
 */
function onPath(name) {
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/bin']) {
    if (existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * Recurses depth first. Returning [] makes flatMap drop a dot-file, but a directory is tested
 * first, so one whose name starts with a dot is still entered.
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : entry.name.startsWith('.') ? [] : [join(dir, entry.name)],
  );
}

/** The three answers measured: the app's page, the script nearest 27 kB, the first gallery picture. */
function targets(dist) {
  const scripts = filesUnder(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
  // Sorted by distance from 27,000 bytes: a script of 25,000 (2,000 away) wins over one of 30,000
  // (3,000 away).
  const script = scripts.sort((a, b) => Math.abs(statSync(a).size - 27_000) - Math.abs(statSync(b).size - 27_000))[0];
  // Sorting by path makes the choice independent of the order in which the file system lists its
  // entries.
  const picture = filesUnder(join(dist, 'downloaded_assets'))
    .filter((file) => file.endsWith('.jpg'))
    .sort()[0];
  // Cuts off `dist` and the separator after it, so `dist` must not end in a separator: with
  // /b/dist, the file /b/dist/assets/a.js becomes /assets/a.js. Backslashes from Windows paths
  // turn into slashes.
  const url = (file) =>
    `/${file
      .slice(dist.length + 1)
      .split('\\')
      .join('/')}`;
  return [
    { name: 'shell', path: '/' },
    { name: 'script', path: url(script) },
    { name: 'picture', path: url(picture) },
  ];
}

/**
 * Node's http client, unlike fetch, does not decompress, so `body` holds the encoded bytes exactly
 * as sent. The bare server replays these bytes and the table shows their length. Every HTTP status
 * resolves, so callers check it themselves.
 */
function fetchRaw(port, path) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': ACCEPT_ENCODING } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function startChild(kind, source, execArgv = []) {
  const child = fork(CHILD, [kind, source], { execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  // The child's first message carries its port. An exit before that rejects; an exit afterwards
  // changes nothing, because the promise is already settled.
  const port = new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message.port));
    child.once('exit', (code) => reject(new Error(`The ${kind} server stopped (${code}).`)));
  });
  // Takes whichever message comes next as the reply, so call it only after `port` has resolved,
  // and one call at a time.
  const memory = () =>
    new Promise((resolve) => {
      child.once('message', (message) => resolve(message.memory));
      child.send('memory');
    });
  return { child, port, memory, stop: () => child.kill('SIGTERM') };
}

/**
 * Listening on port 0 lets the system pick a number. The promise resolves only once the probe has
 * closed, so that nginx, whose configuration needs the number in advance, can bind to it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Up to 100 attempts with 100 ms between them, so about 10 s when connections are refused at once.
 * Any HTTP status counts as an answer, since fetchRaw does not reject on one.
 */
async function waitForPort(port, path) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetchRaw(port, path);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`Nothing answers on port ${port}.`);
}

/** nginx on the same build: one worker process, as the Node servers have one thread; the build's copies. */
async function startNginx(nginx, dist) {
  const dir = join(OUT, 'nginx');
  await mkdir(join(dir, 'tmp'), { recursive: true });
  const port = await freePort();
  // The presence of this module decides three things together: the load_module line, the
  // brotli_static line and the label in the table. Without it the configuration must name neither
  // directive, or nginx refuses to start.
  const brotli = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
  // Gives lines such as `proxy_temp_path <dir>/tmp/proxy;`, which keep nginx's temporary files in
  // the benchmark's own directory instead of system paths that may need other rights.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `${name}_temp_path ${dir}/tmp/${name};`).join(' ');
  await writeFile(
    join(dir, 'nginx.conf'),
    `${existsSync(brotli) ? `load_module ${brotli};` : ''}
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log;
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  ${temp}
  sendfile on;
  tcp_nopush on;
  keepalive_timeout 5s;
  keepalive_requests 1000000;
  gzip_static on;
  ${existsSync(brotli) ? 'brotli_static on;' : ''}
  server {
    listen 127.0.0.1:${port};
    root ${dist};
    location / { try_files $uri /index.html; }
  }
}
`,
  );
  // With `daemon off;` nginx stays in the foreground, so `child` is the master process and the
  // SIGTERM in `stop` reaches it.
  const child = spawn(nginx, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitForPort(port, '/');
  return { port, brotli: existsSync(brotli), stop: () => child.kill('SIGTERM') };
}

/**
 * The order of the tests matters: "us" and "ms" also end in "s". So 850us gives 0.85, 12.5ms gives
 * 12.5 and 1.20s gives 1200. The text 'NaN' falls through and stays NaN.
 */
function toMs(text) {
  const value = Number.parseFloat(text);
  if (text.endsWith('us')) return value / 1000;
  if (text.endsWith('ms')) return value;
  if (text.endsWith('s')) return value * 1000;
  return value;
}

/** One wrk run: requests per second, the 99th percentile, and what was lost (errors, other statuses). */
function wrk(binary, port, path, { connections = CONNECTIONS, seconds = SECONDS } = {}) {
  // wrk refuses fewer connections than threads, hence the cap.
  const threads = Math.min(4, connections);
  // wrk counts an answer slower than its timeout as an error: 10 s keeps a slow answer apart from a lost one.
  const args = [
    `-t${threads}`,
    `-c${connections}`,
    `-d${seconds}s`,
    '--timeout',
    '10s',
    '--latency',
    '-H',
    `Accept-Encoding: ${ACCEPT_ENCODING}`,
    `http://127.0.0.1:${port}${path}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(binary, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk failed (${code}):\n${out}`));
      // When the line is absent the figure becomes NaN, not 0, so missing output cannot pass for a
      // measurement.
      const perSecond = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]);
      const p99 = toMs(/99%\s+([\d.]+\w+)/.exec(out)?.[1] ?? 'NaN');
      const requests = Number(/(\d+) requests in/.exec(out)?.[1]);
      // wrk prints its error lines only when there were errors, so no match means 0. "connect 0,
      // read 3, write 1, timeout 2" gives 4 errors here and 2 in `slow`, which is kept out of
      // `lost`.
      const errors = [...out.matchAll(/(connect|read|write) (\d+)/g)].reduce((sum, match) => sum + Number(match[2]), 0);
      const slow = Number(/timeout (\d+)/.exec(out)?.[1] ?? 0);
      const other = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0);
      resolve({ perSecond, p99, requests, lost: errors + other, slow });
    });
  });
}

/**
 * Sorts a copy, leaving the caller's array in its order. An even count averages the middle two:
 * 10, 20, 30, 40 gives 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const perSecond = (value) => `${Math.round(value).toLocaleString('en-US')} req/s`;
const figure = (result) => `${perSecond(result.perSecond)}, p99 ${result.p99.toFixed(1)} ms`;
const size = (bytes) => (bytes < 1000 ? `${bytes} B` : `${(bytes / 1000).toFixed(1)} kB`);

async function throughputRows(binary, measured, servers, runs, log) {
  const results = {};
  // One second per pair with the result thrown away, so that first-request work such as JIT
  // compilation weighs less on the measured runs.
  for (const target of measured) for (const server of servers) await wrk(binary, server.port, target.path, { seconds: 1 });
  for (let run = 0; run < runs; run++) {
    log(`server run ${run + 1} of ${runs}`);
    // Interleaved, so that a change in the machine's load touches every server alike.
    for (const target of measured) {
      // Each run is awaited before the next starts, so two servers are not under load at once. The
      // key "target server" is read again by `pick` and `targetsOf`, so the names must agree.
      for (const server of servers) (results[`${target.name} ${server.name}`] ??= []).push(await wrk(binary, server.port, target.path));
    }
  }
  // The two medians are taken separately and may come from different runs. Losses are summed
  // instead, so that one bad run still shows.
  const pick = (key) => {
    const all = results[key];
    return {
      perSecond: median(all.map((r) => r.perSecond)),
      p99: median(all.map((r) => r.p99)),
      lost: all.reduce((sum, r) => sum + r.lost, 0),
    };
  };
  const targetsOf = { 'shell bare': '≥ 0.6', 'picture nginx': '≥ 0.6' };
  const rows = [];
  for (const target of measured) {
    const app = pick(`${target.name} app`);
    const what = `${target.name} ${target.path === '/' ? '/' : target.path.split('/').pop()} (${size(target.body.length)}${target.encoding ? ` ${target.encoding}` : ''}), ${CONNECTIONS} connections`;
    // Relies on the app being the first entry in `servers`; all after it are references and need a
    // `label`.
    for (const reference of servers.slice(1)) {
      const other = pick(`${target.name} ${reference.name}`);
      const lost = app.lost + other.lost;
      rows.push([
        'server',
        `${what}: requests/s and p99 (reference: ${reference.label})${lost > 0 ? `; ${lost} lost` : ''}`,
        figure(app),
        figure(other),
        `${(app.perSecond / other.perSecond).toFixed(2)}×`,
        targetsOf[`${target.name} ${reference.name}`] ?? '',
      ]);
    }
    if (!servers.some((server) => server.name === 'nginx'))
      rows.push(['server', `${what}: beside nginx`, 'n/a (nginx is not installed)', '', '', '']);
  }
  return rows;
}

async function loadRows(binary, app, port, measured, log) {
  log(`server load: ${LOAD.connections} connections for ${LOAD.seconds} s`);
  // The baseline for the ratio below. After throughput runs it is the same process, so it includes
  // whatever those runs left behind.
  const rest = await app.memory();
  // The targets are loaded at the same time, each with its rounded share: 200 / 3 gives 67, so
  // three targets make 201 connections.
  const results = await Promise.all(
    measured.map((target) =>
      wrk(binary, port, target.path, { connections: Math.round(LOAD.connections / measured.length), seconds: LOAD.seconds }),
    ),
  );
  // The load has ended by now. The child collects garbage before it answers, so the heap figure
  // shows what is still held.
  const during = await app.memory();
  await new Promise((resolve) => setTimeout(resolve, 5000));
  const after = await app.memory();
  const requests = results.reduce((sum, r) => sum + r.requests, 0);
  const lost = results.reduce((sum, r) => sum + r.lost, 0);
  const slow = results.reduce((sum, r) => sum + r.slow, 0);
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  const state = (memory) => `${mb(memory.heapUsed)} / ${mb(memory.rss)}`;
  // The ratio compares the last reading with the first: 30 MB at rest and 33 MB at the end gives
  // 1.10× heap.
  return [
    [
      'server',
      `load: ${LOAD.connections} connections for ${LOAD.seconds} s over the three answers: answered, lost (errors, other statuses), slower than 10 s`,
      `${requests.toLocaleString('en-US')} answered, ${lost} lost, ${slow} slower than 10 s`,
      '',
      '',
      '0 lost',
    ],
    [
      'server',
      'memory of that server, heap used / resident, after a collection: at rest → right after the load → 5 s later',
      `${state(rest)} → ${state(during)} → ${state(after)}`,
      '',
      `${(after.heapUsed / rest.heapUsed).toFixed(2)}× heap`,
      'back to rest',
    ],
  ];
}

/**
 * @param {{ dist: string; runs: number; log: (text: string) => void; throughput: boolean; load: boolean }} options
 * @returns {Promise<string[][]>} rows of the table
 */
export async function serverRows({ dist, runs, log, throughput, load }) {
  const binary = onPath('wrk');
  if (binary === null) return [['server', 'skipped: no wrk on PATH (apt-get install -y wrk)', '', '', '', '']];
  // The flag gives the child `globalThis.gc`; without it the child's optional calls do nothing and
  // the memory figures would include garbage.
  const app = startChild('app', dist, ['--expose-gc']);
  const stops = [app.stop];
  try {
    const appPort = await app.port;
    const measured = [];
    for (const target of targets(dist)) {
      // One answer per target is fetched before any load, and a status other than 200 ends the
      // benchmark rather than timing an error page.
      const answer = await fetchRaw(appPort, target.path);
      if (answer.status !== 200) throw new Error(`${target.path} answers ${answer.status}.`);
      measured.push({ ...target, type: answer.headers['content-type'], encoding: answer.headers['content-encoding'], body: answer.body });
    }
    const rows = [];
    if (throughput) {
      await mkdir(OUT, { recursive: true });
      // Base64 carries the binary bodies through JSON. An undefined `encoding` is left out by
      // JSON.stringify, and the child then sends no Content-Encoding.
      const bareFile = join(OUT, 'bare.json');
      await writeFile(
        bareFile,
        JSON.stringify(measured.map(({ path, type, encoding, body }) => ({ path, type, encoding, body: body.toString('base64') }))),
      );
      const bare = startChild('bare', bareFile);
      stops.push(bare.stop);
      const servers = [
        { name: 'app', port: appPort },
        { name: 'bare', port: await bare.port, label: 'bare Node http, the same bytes from memory' },
      ];
      const nginxBinary = onPath('nginx');
      if (nginxBinary !== null) {
        const nginx = await startNginx(nginxBinary, dist);
        stops.push(nginx.stop);
        servers.push({
          name: 'nginx',
          port: nginx.port,
          label: `nginx, 1 worker, the build's ${nginx.brotli ? 'br and gz' : 'gz'} copies`,
        });
      }
      rows.push(...(await throughputRows(binary, measured, servers, runs, log)));
    }
    if (load) rows.push(...(await loadRows(binary, app, appPort, measured, log)));
    return rows;
  } finally {
    // Runs on success and on failure alike, for every server registered in `stops` by then.
    for (const stop of stops) stop();
  }
}
