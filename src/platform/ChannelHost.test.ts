/*
 * Checks how a channel host finds the handler for a channel name, first by the full name and then
 * through a parent's child lookup, and what it answers when there is none. The handlers are small
 * fakes that keep the sink they are given, so a test can raise events itself and see whether
 * unsubscribing reached the source.
 */
import { ChannelHost, type ChannelHandler, type EventSink } from './ChannelHost';

describe('ChannelHost', () => {
  // Filled while someone listens and null again after the stop, so it doubles as the sign that the
  // source was told.
  let sink: EventSink | null = null;
  const handler: ChannelHandler = {
    methods: { double: (args) => Promise.resolve(typeof args?.n === 'number' ? args.n * 2 : null) },
    events: (next) => {
      sink = next;
      return () => {
        sink = null;
      };
    },
  };
  const host = new ChannelHost(new Map([['math', handler]]));

  it('answers a method of a known channel through its handler', async () => {
    await expect(host.invokeMethod('math', 'double', { n: 21 })).resolves.toBe(42);
  });

  it.each([
    ['an unknown channel', 'nowhere', 'double'],
    ['an unknown method', 'math', 'triple'],
    ['a name inherited by every object', 'math', 'toString'],
  ])('refuses %s as missing, naming the channel and the method', async (_case, channel, method) => {
    // One call is made and its promise examined twice, so the code and the message belong to the
    // same failure.
    const failure = host.invokeMethod(channel, method, null);
    await expect(failure).rejects.toMatchObject({ name: 'PlatformException', code: 'missing' });
    await expect(failure).rejects.toThrow(new RegExp(`${method}.*${channel}`));
  });

  it('delivers the events of a channel until the listener stops them', () => {
    const events: string[] = [];
    const stop = host.listen('math', (event) => events.push(event));
    sink?.('ready', null);
    stop();
    expect(events).toEqual(['ready']);
    expect(sink).toBeNull();
  });

  it('never raises events on a channel without an event source', () => {
    // Both the listen and the stop it returns are run here; without an event source the stop is an
    // empty function.
    expect(() => host.listen('nowhere', () => {})()).not.toThrow();
  });
});

describe('ChannelHost child channels', () => {
  const sinks = new Map<string, EventSink>();
  const parent: ChannelHandler = {
    methods: {},
    // Only the name 7 has a handler; undefined for other names is what makes the host report them
    // as missing.
    child: (name) =>
      name === '7'
        ? {
            methods: { setListener: () => `listening ${name}` },
            events: (sink) => {
              sinks.set(name, sink);
              return () => sinks.delete(name);
            },
          }
        : undefined,
  };
  const host = new ChannelHost(new Map([['ads/banner', parent]]));

  it('answers methods and events of a channel named after its parent and a child', async () => {
    // The full name is not in the map, so it is split at the last slash into ads/banner and 7.
    await expect(host.invokeMethod('ads/banner/7', 'setListener', null)).resolves.toBe('listening 7');
    const events: string[] = [];
    const stop = host.listen('ads/banner/7', (event) => events.push(event));
    sinks.get('7')?.('loaded', null);
    stop();
    expect(events).toEqual(['loaded']);
    expect(sinks.size).toBe(0);
  });

  // Each name fails at another point: the parent has no child 8; ads/banner/7 is itself a child
  // and not in the map, so it cannot be a parent; and ads is not registered.
  it.each(['ads/banner/8', 'ads/banner/7/x', 'ads/7'])('refuses %s, which no handler answers', async (channel) => {
    await expect(host.invokeMethod(channel, 'setListener', null)).rejects.toMatchObject({ code: 'missing' });
  });
});
