/*
 * Drives the reporter with a fake server and a clock that moves only when a test moves it. The
 * start helper wires a real interstitial manager to a reporter whose creation already sends the
 * first ping, so the answers must be handed over beforehand. A test then emits lifecycle states or
 * advances the timers, and reads the requests, the log, the ads switch, the interval and the
 * splash delays. Replies are applied asynchronously, so checks on them wait first.
 */
import { LIFECYCLE_CHANNEL } from '../platform/channelNames';
import { adPlatform, APP_KEY, fakeServer, json, REPORTING, settle, SIGNING_KEY, type ServerAnswer } from '../testing/adTestKit';
import { InterstitialManager } from './InterstitialManager';
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, UsageReporter } from './UsageReporter';

/**
 * Months count from zero, so this is 5 January 2026, 09:00 UTC. A fixed start makes the times in
 * the queries predictable.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

function start(...answers: ServerAnswer[]) {
  const platform = adPlatform();
  const server = fakeServer(...answers);
  const manager = new InterstitialManager(undefined, (line) => server.log.push(line));
  manager.setInterstitialInterval(120_000);
  const reporter = UsageReporter.create(manager, REPORTING, server.env);
  const splashes: number[] = [];
  // Listening only after creation misses nothing: the first ping is sent synchronously, but its
  // reply is applied after an await.
  reporter.splashDelays.listen((delay) => splashes.push(delay));
  const lifecycle = (state: string) => platform.host.emit(LIFECYCLE_CHANNEL, state);
  /** "l" and "f" of every ping so far. */
  const flags = () => server.pings().map(({ url }) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  return { platform, server, manager, reporter, splashes, lifecycle, flags };
}

describe('UsageReporter pings', () => {
  it('sends the first ping at creation, to the host alone over https, with its query in order', () => {
    const { server } = start();
    expect(server.pings()).toHaveLength(1);
    expect(server.pings()[0].url.href).toBe(`https://reports.fenlow.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`);
    expect(server.log).toContain(`Ping url -> https://reports.fenlow.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`);
  });

  // Pausing cancels the timer, so two intervals bring no ping. Resuming pings at once with f=1,
  // and since ping clears both flags before it sends, the one after carries f=0. That one is due
  // 1,800,000 ms after the reply: at 1,799,999 there is still nothing.
  it('pings on a cold start, after a return from the background, and every 30 minutes in the foreground only', async () => {
    const { flags, lifecycle } = start();
    await settle();
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(flags()).toEqual(['l=1 f=0']);
    lifecycle('inactive');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // The pings from creation and from the resume both arm the timer when they end, and the later
  // one replaces the earlier. Two chains would make four pings after 30 minutes and six after an
  // hour, instead of three and four.
  it('keeps a single chain of pings when the app resumes without having paused', async () => {
    const { flags, lifecycle } = start();
    lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toHaveLength(4);
  });

  // At the pause the reply is still open, so there is no timer to cancel yet. Arming happens when
  // the ping ends, and that step must look at the background state itself.
  it('arms no timer for a ping whose reply came after the app went to the background', async () => {
    let answer: (response: Response) => void = () => {};
    const { flags, lifecycle } = start(() => new Promise((resolve) => (answer = resolve)));
    lifecycle('paused');
    answer(json({}));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    expect(flags()).toEqual(['l=1 f=0']);
  });
});

describe('ping replies', () => {
  const body = (text: string, contentType = 'application/json') => new Response(text, { headers: { 'content-type': contentType } });
  // Settles only when the request's signal aborts, and passes on the abort reason, much as fetch
  // does.
  const never: ServerAnswer = (init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error(String(init.signal?.reason)))));

  // Every row lists the complete outcome, so a setting the reply leaves out must keep its start
  // value. A delay of 3 from the range 2 to 4 needs a fake random number in the middle third of 0
  // to 1. In the UTF-16 row a zero byte follows each character; read byte by byte, those zeros
  // would break the JSON.
  it.each([
    ['{"isEnabled": false}', json({ isEnabled: false }), { ads: false, interval: 120_000, splashes: [] }],
    ['{"interstitialDelay": 60000}', json({ interstitialDelay: 60_000 }), { ads: true, interval: 60_000, splashes: [] }],
    [
      'all keys, in order',
      json({ splashDelayMax: 4, isEnabled: false, interstitialDelay: 90_000, splashDelayMin: 2 }),
      { ads: false, interval: 90_000, splashes: [3] },
    ],
    [
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      json({ splashDelayMin: 3, splashDelayMax: 3 }),
      { ads: true, interval: 120_000, splashes: [3] },
    ],
    [
      'null values',
      json({ isEnabled: null, interstitialDelay: null, splashDelayMin: 1, splashDelayMax: null }),
      { ads: true, interval: 120_000, splashes: [] },
    ],
    [
      'a reply in UTF-16',
      new Response(new Uint8Array(Array.from('{"isEnabled":false}', (c) => [c.charCodeAt(0), 0]).flat()), {
        headers: { 'content-type': 'application/json; charset=utf-16le' },
      }),
      { ads: false, interval: 120_000, splashes: [] },
    ],
  ])('applies %s', async (_case, reply, expected) => {
    const { reporter, manager, splashes } = start(reply);
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    expect({ ads: reporter.isNetworkEnabled('admob'), interval: manager.interval, splashes }).toEqual(expected);
  });

  // Keys are applied in order and the first bad one ends it: after a float interval, the splash
  // range 1 to 1 would publish 1 if the work went on. The huge body exceeds the 65,536 bytes
  // allowed, so its valid switch is not applied. The HTTP status is not looked at; the 502 page
  // fails because HTML is not JSON.
  it.each([
    ['not JSON', body('<<<'), /SyntaxError/],
    ['a JSON list', body('[{"isEnabled": false}]'), /not a JSON object/],
    ['a JSON text', body('"isEnabled"'), /not a JSON object/],
    ['"isEnabled" as a text, before a delay', json({ isEnabled: 'false', interstitialDelay: 1 }), /"isEnabled" is the text "false"/],
    [
      '"interstitialDelay" as a float, before splash keys',
      json({ interstitialDelay: 60_000.5, splashDelayMin: 1, splashDelayMax: 1 }),
      /not an integer/,
    ],
    ['"interstitialDelay" as a text', json({ interstitialDelay: '60000' }), /not an integer/],
    [
      '"interstitialDelay" below zero, before splash keys',
      json({ interstitialDelay: -1, splashDelayMin: 1, splashDelayMax: 1 }),
      /below zero/,
    ],
    ['a splash maximum below the minimum', json({ splashDelayMin: 5, splashDelayMax: 3 }), /below the minimum/],
    ['splash delays that are not integers', json({ splashDelayMin: 1.5, splashDelayMax: 3 }), /not both integers/],
    ['a huge body', body(`{"isEnabled": false, "padding": "${'x'.repeat(100_000)}"}`), /larger than/],
    [
      'a server error page',
      new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      /SyntaxError/,
    ],
    ['a reply in an unknown charset that is not JSON there', body('\u00ff\u00fe', 'application/json; charset=x-elsewhere'), /SyntaxError/],
    ['a network failure, as a refused CORS reply is', new TypeError('Failed to fetch'), /TypeError: Failed to fetch/],
    ['no reply at all', never, new RegExp(`No complete reply within ${REQUEST_TIMEOUT_MS} ms`)],
  ])('logs %s, keeps the earlier settings, and pings again 30 minutes later', async (_case, reply, logged) => {
    const { reporter, manager, splashes, server } = start(reply);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(server.log.at(-1)).toMatch(logged);
    expect({ ads: reporter.isNetworkEnabled('admob'), interval: manager.interval, splashes }).toEqual({
      ads: true,
      interval: 120_000,
      splashes: [],
    });
    // The rows that failed at once ping again at 1,800,000 ms. The silent row timed out at 15,000,
    // so its ping falls at 1,815,000, the very end of this step. No third ping is due before
    // 3,600,000.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(server.pings()).toHaveLength(2);
  });

  it('keeps a switch that an earlier reply turned off when a later one is broken', async () => {
    const { reporter, lifecycle } = start(json({ isEnabled: false }), body('oops'));
    await settle();
    // Pausing and resuming brings the second ping without waiting half an hour. Its reply fails in
    // JSON.parse, before anything is applied.
    lifecycle('paused');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isNetworkEnabled('admob')).toBe(false);
  });
});

describe('event reports', () => {
  it('sends the signed query in order without needing CORS, and never logs the signing key', async () => {
    const { reporter, server } = start();
    await settle();
    vi.setSystemTime(T0 + 5000);
    await reporter.reportEvent();
    const [event] = server.events();
    expect([...event.url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.url.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: String(T0 + 5000) });
    expect(event.url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // With no-cors the reply is opaque, which is enough because it is not read; keepalive lets the
    // request outlive the page.
    expect(event.init).toMatchObject({ mode: 'no-cors', keepalive: true });
    expect(server.log).toContain(`Report url -> ${event.url.href}`);
    expect(server.log.join('\n')).not.toContain(SIGNING_KEY);
    expect(server.requests.map((request) => request.url.href).join('\n')).not.toContain(SIGNING_KEY);
  });

  it('logs a failed report and goes on', async () => {
    const server = fakeServer();
    adPlatform();
    const failing = {
      ...server.env,
      fetch: (input: RequestInfo | URL) =>
        (input instanceof Request ? input.url : input).toString().includes('/v3/event/')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve(json({})),
    };
    const reporter = UsageReporter.create(null, REPORTING, failing);
    await expect(reporter.reportEvent()).resolves.toBeUndefined();
    expect(server.log.at(-1)).toBe('TypeError: Failed to fetch');
  });
});

describe('without a reporting server', () => {
  // Without a host the ping returns early, yet its finally block still arms the timer, so two more
  // rounds run here. The message is logged in the constructor, so these rounds do not repeat it.
  it('sends nothing, says once that reporting is off, and still answers for the ads', async () => {
    adPlatform();
    const serverless = fakeServer();
    const reporter = UsageReporter.create(null, { ...REPORTING, serverBaseAddress: '' }, serverless.env);
    reporter.splashDelays.listen(() => {});
    await reporter.reportEvent();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(serverless.requests).toEqual([]);
    expect(serverless.log).toEqual(['Usage reporting is off: no reporting server is set.']);
    expect(reporter.isNetworkEnabled('admob')).toBe(true);
  });
});

describe('before creation', () => {
  // The tests above have already created a reporter, which the module keeps. After the reset the
  // import runs afresh, with no instance set.
  it('is reached only with "No initialized"', async () => {
    vi.resetModules();
    const { usageReporter } = await import('./UsageReporter');
    expect(() => usageReporter()).toThrow(new Error('No initialized'));
  });
});
