// A TCP relay that makes loopback behave as a slow phone network: each way it delays what passes by
// half the round trip and lets it through no faster than that way's bandwidth, shared by every
// connection. It sits between the browser and the server, so the service worker's own fetches are
// slowed as the page's are; the browser's network emulation leaves the worker's untouched.
import { createConnection, createServer } from 'node:net';

/**
 * The phone network of Lighthouse's mobile runs, so that the first-visit figures and Lighthouse
 * meet the same network.
 */
export const SLOW_4G = { rttMs: 150, downKbps: 1638.4, upKbps: 750 };

/** Larger writes are cut so that connections sharing the way take turns. */
const SLICE = 4 * 1024;

/** One way of the network: the time it is busy until, shared by every connection on it. */
class Way {
  /**
   * @param {number} kbps
   * @param {number} delayMs
   */
  constructor(kbps, delayMs) {
    this.bytesPerMs = (kbps * 1000) / 8 / 1000;
    this.delayMs = delayMs;
    this.busyUntil = 0;
  }

  /**
   * When a slice of `bytes` handed over now comes out at the other end.
   * @param {number} bytes
   */
  arrival(bytes) {
    const start = Math.max(performance.now(), this.busyUntil);
    this.busyUntil = start + bytes / this.bytesPerMs;
    return this.busyUntil + this.delayMs;
  }
}

/**
 * Relays `from` to `to` through `way`, in order.
 * @param {import('node:net').Socket} from
 * @param {import('node:net').Socket} to
 * @param {Way} way
 */
function relay(from, to, way) {
  /** @type {{ at: number, data: Buffer | null }[]} */
  const queue = [];
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const pump = () => {
    timer = undefined;
    const now = performance.now();
    while (queue.length > 0 && queue[0].at <= now) {
      const { data } = /** @type {{ at: number, data: Buffer | null }} */ (queue.shift());
      if (data === null) {
        to.end();
      } else if (!to.destroyed) {
        to.write(data);
      }
    }
    if (queue.length > 0) {
      timer = setTimeout(pump, queue[0].at - now);
    }
  };
  /** @param {Buffer | null} data */
  const send = (data) => {
    queue.push({ at: data === null ? (queue.at(-1)?.at ?? performance.now()) : way.arrival(data.length), data });
    timer ??= setTimeout(pump, queue[0].at - performance.now());
  };
  from.on('data', (chunk) => {
    for (let i = 0; i < chunk.length; i += SLICE) {
      send(chunk.subarray(i, i + SLICE));
    }
  });
  from.on('end', () => send(null));
}

/**
 * Listens on 127.0.0.1:`port` and relays every connection to 127.0.0.1:`target` over the network
 * `network` (round trip in ms, bandwidths in kbit/s).
 * @param {number} port
 * @param {number} target
 * @param {{ rttMs: number, downKbps: number, upKbps: number }} network
 * @returns {Promise<import('node:net').Server>}
 */
export function throttlingProxy(port, target, network) {
  const down = new Way(network.downKbps, network.rttMs / 2);
  const up = new Way(network.upKbps, network.rttMs / 2);
  // Each way ends on its own once what was sent before the end has come through.
  const server = createServer({ allowHalfOpen: true }, (client) => {
    const upstream = createConnection({ host: '127.0.0.1', port: target, allowHalfOpen: true });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    relay(client, upstream, up);
    relay(upstream, client, down);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
