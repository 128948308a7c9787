// A TCP proxy that shapes traffic like a mobile link: every byte waits half the round trip each way,
// and each direction shares one fixed bandwidth across all connections. Shaping at the socket, unlike
// the browser's own emulation, also slows the service worker's fetches.
import net from 'node:net';

const SLICE = 4096;

/** One direction of the link: bytes leave in order, no faster than the rate, then travel for `delayMs`. */
class Link {
  constructor(bytesPerSecond, delayMs) {
    this.bytesPerSecond = bytesPerSecond;
    this.delayMs = delayMs;
    this.busyUntil = 0;
    this.delivered = 0;
  }

  /** When a slice of `bytes` that is ready now reaches the other end. */
  arrival(bytes) {
    const start = Math.max(performance.now(), this.busyUntil);
    this.busyUntil = start + (bytes * 1000) / this.bytesPerSecond;
    return this.busyUntil + this.delayMs;
  }
}

/** Forwards `from` to `to` through the link, keeping order, and ends `to` after the last byte. */
function forward(from, to, link) {
  const queue = [];
  let timer = null;
  let ended = false;
  const pump = () => {
    timer = null;
    const now = performance.now();
    while (queue.length > 0 && queue[0].at <= now) {
      const { data } = queue.shift();
      if (data === null) {
        to.end();
        return;
      }
      link.delivered += data.length;
      if (!to.destroyed) to.write(data);
    }
    if (queue.length > 0) timer = setTimeout(pump, queue[0].at - now);
  };
  const enqueue = (data, at) => {
    queue.push({ data, at });
    if (timer === null) timer = setTimeout(pump, Math.max(0, queue[0].at - performance.now()));
  };
  from.on('data', (chunk) => {
    for (let offset = 0; offset < chunk.length; offset += SLICE) {
      const data = chunk.subarray(offset, offset + SLICE);
      enqueue(data, link.arrival(data.length));
    }
  });
  from.on('end', () => {
    if (ended) return;
    ended = true;
    enqueue(null, Math.max(performance.now() + link.delayMs, queue.at(-1)?.at ?? 0));
  });
}

/**
 * Starts the proxy on `port`, in front of `target`. `down` counts the bytes delivered to the browser,
 * headers included, which is what a user's plan would be charged.
 */
export async function startThrottle({ port, target, latencyMs, downKbit, upKbit }) {
  const oneWay = latencyMs / 2;
  const down = new Link((downKbit * 1000) / 8, oneWay);
  const up = new Link((upKbit * 1000) / 8, oneWay);
  const sockets = new Set();
  const server = net.createServer((client) => {
    client.setNoDelay(true);
    client.pause();
    sockets.add(client);
    // A new connection costs a round trip before its first request, as a TCP handshake would.
    setTimeout(() => {
      const upstream = net.connect(target, '127.0.0.1', () => client.resume());
      upstream.setNoDelay(true);
      sockets.add(upstream);
      forward(client, upstream, up);
      forward(upstream, client, down);
      const close = () => {
        client.destroy();
        upstream.destroy();
        sockets.delete(client);
        sockets.delete(upstream);
      };
      // An orderly end travels through the link like data; only failures and the browser hanging up cut at once.
      client.on('error', close);
      upstream.on('error', close);
      client.on('close', close);
    }, latencyMs);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    get downBytes() {
      return down.delivered;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
