/*
 * Tests the connectivity handler from the app's side: ChannelNetworkMonitor and lookupHost reach
 * it through a ChannelHost, and its failures are expected back as socket or time-out exceptions.
 * The online flag, the connection type and fetch are variables that a test changes while the host
 * stays in place. Network changes are played by dispatching events on plain event targets.
 */
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { CONNECTIVITY_CHANNEL } from '../channelNames';
import { ChannelNetworkMonitor, lookupHost, SocketException, TimeoutException, type NetworkKind } from '../network';
import type { Fetch } from './assetsHandler';
import { connectivityHandler, networkKind, type NetworkConnection } from './connectivityHandler';

describe('networkKind', () => {
  // Being offline outweighs any connection type, and online with an unknown or missing type counts
  // as wifi.
  it.each([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, undefined, 'wifi'],
  ] as const)('online %s with connection type %s is %s', (online, type, kind) => {
    expect(networkKind(online, type)).toBe(kind);
  });
});

describe('connectivity in the browser', () => {
  let online: boolean;
  let events: EventTarget;
  let connection: EventTarget & { type?: string };
  let fetch: Fetch;

  beforeEach(() => {
    online = true;
    events = new EventTarget();
    connection = Object.assign(new EventTarget(), { type: 'wifi' });
    fetch = () => Promise.resolve(new Response(null, { status: 200 }));
    setPlatformHost(
      new ChannelHost(
        new Map([
          [
            CONNECTIVITY_CHANNEL,
            connectivityHandler({
              events,
              isOnline: () => online,
              connection: connection satisfies NetworkConnection,
              // The wrapper reads `fetch` at the time of the call, so a test can replace it after
              // the host has been built; passing the variable itself would fix the first one.
              fetch: (input, init) => fetch(input, init),
              lookupTimeoutMs: 5_000,
            }),
          ],
        ]),
      ),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports each change of kind from the online, offline and connection events, once per change', () => {
    const kinds: NetworkKind[] = [];
    const stop = new ChannelNetworkMonitor().onChange((kind) => kinds.push(kind));

    // Changing the flag reports nothing by itself; the handler works out the kind anew when an
    // event arrives.
    online = false;
    events.dispatchEvent(new Event('offline'));
    online = true;
    events.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // The kind is still mobile, equal to the last one reported, so this event is swallowed.
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));

    // The starting wifi is only the value to compare with and is not reported; the change after
    // stop is missing too.
    expect(kinds).toEqual(['none', 'wifi', 'mobile']);
  });

  it('asks the host once, without cache, and answers one address with a raw form', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    fetch = (input, init) => {
      requests.push([input, init]);
      // The status plays no part: a response of any kind means the host was reached.
      return Promise.resolve(new Response(null, { status: 204 }));
    };

    const addresses = await lookupHost('example.com');

    expect(requests).toHaveLength(1);
    expect(requests[0][0]).toBe('https://example.com/');
    expect(requests[0][1]).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
    expect(addresses).toHaveLength(1);
    expect(addresses[0].address).toBe('example.com');
    expect(addresses[0].rawAddress.length).toBeGreaterThan(0);
  });

  it('fails with a socket exception when offline, without a request', async () => {
    online = false;
    // The handler turns only a TypeError into a "socket" failure, so this plain Error would come
    // through differently if a request were made.
    fetch = () => Promise.reject(new Error('no request expected'));
    await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketException);
  });

  it('fails with a socket exception when the request cannot be made', async () => {
    // fetch rejects with a TypeError when the network fails, and the handler relies on that class.
    fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketException);
  });

  it('fails with a time-out when the host does not answer in time', async () => {
    vi.useFakeTimers();
    // This fetch never answers by itself and ends only when the handler's timer aborts the signal.
    fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

    const failure = lookupHost('example.com');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it.
    const settled = expect(failure).rejects.toBeInstanceOf(TimeoutException);
    // Exactly the lookupTimeoutMs given to the handler, so its abort timer fires here.
    await vi.advanceTimersByTimeAsync(5_000);
    await settled;
  });
});
