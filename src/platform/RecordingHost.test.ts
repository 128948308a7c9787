import { PlatformException, type ArgumentMap, type ChannelValue, type PlatformHost } from './channel';
import { RecordingHost } from './RecordingHost';

describe('RecordingHost', () => {
  it('records every call in order, with its channel, method and arguments', async () => {
    const host = new RecordingHost();
    await host.invokeMethod('a', 'first', { x: 1 });
    await host.invokeMethod('b', 'second', null);
    await host.invokeMethod('a', 'third', { y: 'z' });

    expect(host.calls).toEqual([
      { channel: 'a', method: 'first', args: { x: 1 } },
      { channel: 'b', method: 'second', args: null },
      { channel: 'a', method: 'third', args: { y: 'z' } },
    ]);
    expect(host.callsOn('a').map((call) => call.method)).toEqual(['first', 'third']);
  });

  it('keeps a copy of the arguments, so that later changes of the caller do not reach the record', async () => {
    const host = new RecordingHost();
    // A byte array, a list and a nested map each take their own path through the copying, so all
    // three are changed after the call.
    const bytes = new Uint8Array([1, 2, 3]);
    const list: ChannelValue[] = ['a'];
    const nested: { [key: string]: ChannelValue } = { inner: 1 };
    const args: { [key: string]: ChannelValue } = { bytes, list, nested, last: true };
    await host.invokeMethod('c', 'm', args);

    bytes[0] = 9;
    list.push('b');
    nested.inner = 2;
    args.added = 'late';

    const recorded = host.calls[0].args;
    expect(recorded).toEqual({ bytes: new Uint8Array([1, 2, 3]), list: ['a'], nested: { inner: 1 }, last: true });
    // toEqual ignores the order of keys, so the order is checked separately; it also shows that
    // the key added later is absent.
    expect(Object.keys(recorded ?? {})).toEqual(['bytes', 'list', 'nested', 'last']);
  });

  it('answers from its script: values, functions of the arguments and failures', async () => {
    const host = new RecordingHost()
      .answer('c', 'value', 7)
      .answer('c', 'echo', (args) => args?.text ?? null)
      .answer('c', 'fail', () => {
        // Thrown synchronously, but invokeMethod is async, so the caller sees a rejected promise.
        throw new PlatformException('socket', 'down');
      });

    await expect(host.invokeMethod('c', 'value', null)).resolves.toBe(7);
    await expect(host.invokeMethod('c', 'echo', { text: 'hi' })).resolves.toBe('hi');
    await expect(host.invokeMethod('c', 'fail', null)).rejects.toMatchObject({ code: 'socket' });
    // The failing call counts too, since recording happens before the answer is worked out.
    expect(host.calls).toHaveLength(3);
  });

  it('lets a later script replace an earlier one', async () => {
    const host = new RecordingHost().answer('c', 'm', 1).answer('c', 'm', 2);
    await expect(host.invokeMethod('c', 'm', null)).resolves.toBe(2);
  });

  it('answers null to unscripted calls without a fallback, and asks the fallback when it has one', async () => {
    const seen: string[] = [];
    const fallback: PlatformHost = {
      invokeMethod: (channel: string, method: string, args: ArgumentMap | null) => {
        seen.push(`${channel}.${method}`);
        // Echoing n shows that the arguments reach the fallback: 5 goes in and 5 comes back.
        return Promise.resolve(args?.n ?? null);
      },
      listen: () => () => {},
    };
    // The same kind of call with an argument, but no fallback to echo it, gives null.
    await expect(new RecordingHost().invokeMethod('c', 'm', { n: 1 })).resolves.toBeNull();

    const host = new RecordingHost(fallback).answer('c', 'scripted', 'script');
    await expect(host.invokeMethod('c', 'm', { n: 5 })).resolves.toBe(5);
    await expect(host.invokeMethod('c', 'scripted', null)).resolves.toBe('script');
    // The scripted call never reached the fallback, though the record below holds both calls.
    expect(seen).toEqual(['c.m']);
    expect(host.calls.map((call) => call.method)).toEqual(['m', 'scripted']);
  });

  it('raises events to the listeners of that channel only, until they unsubscribe', () => {
    const host = new RecordingHost();
    const events: string[] = [];
    // Writing the arguments as JSON makes the default visible: an event raised without any arrives
    // as null.
    const stop = host.listen('life', (event, args) => events.push(`${event}:${JSON.stringify(args)}`));
    host.listen('other', (event) => events.push(`other ${event}`));

    host.emit('life', 'paused');
    host.emit('life', 'change', 'wifi');
    stop();
    host.emit('life', 'resumed');

    expect(events).toEqual(['paused:null', 'change:"wifi"']);
  });

  it('passes on the events of its fallback, and stops them with the same unsubscribe', () => {
    // Stands for the fallback's own subscriptions: its size after the stop shows whether the
    // unsubscribe was passed on.
    const fallbackListeners = new Set<(event: string, args: ChannelValue) => void>();
    const fallback: PlatformHost = {
      invokeMethod: () => Promise.resolve(null),
      listen: (_channel, listener) => {
        fallbackListeners.add(listener);
        return () => fallbackListeners.delete(listener);
      },
    };
    const host = new RecordingHost(fallback);
    const events: string[] = [];
    const stop = host.listen('life', (event) => events.push(event));

    // Calls the fallback's listeners directly, as if the event had started there; the emit after
    // it takes the recording host's own path.
    for (const listener of fallbackListeners) listener('resumed', null);
    host.emit('life', 'paused');
    stop();

    expect(events).toEqual(['resumed', 'paused']);
    expect(fallbackListeners.size).toBe(0);
  });
});
