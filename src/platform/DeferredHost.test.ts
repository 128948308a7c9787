/*
 * Checks a host that stands in while the real one is loading: what was asked early is queued, then
 * replayed on arrival or failed when loading fails. The tests settle the load by hand, which lets
 * them act before, at and after that moment. A recording host plays the real one and shows what
 * reached it and in which order.
 */
import { DeferredHost } from './DeferredHost';
import { RecordingHost } from './RecordingHost';

function arriving() {
  // The placeholders only satisfy the compiler: the promise runs its function at once, so both are
  // replaced before this returns.
  let arrive: (host: RecordingHost) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = new Promise<RecordingHost>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => load, arrive, fail };
}

describe('DeferredHost', () => {
  it('hands what was asked before the host came to it in order, and answers from it', async () => {
    const { load, arrive } = arriving();
    const deferred = new DeferredHost(load);
    const heard: string[] = [];
    const first = deferred.invokeMethod('a', 'load', { id: 1 });
    deferred.listen('a/1', (event) => heard.push(`kept ${event}`));
    const stop = deferred.listen('a/1', (event) => heard.push(`stopped ${event}`));
    const second = deferred.invokeMethod('b', 'get', null);
    // Stopped while still queued, so the listener must never be subscribed on the real host.
    stop();

    const host = new RecordingHost().answer('a', 'load', 'loading').answer('b', 'get', 7);
    // Resolving only schedules the replay; the awaits below let it run before any event is
    // emitted.
    arrive(host);

    await expect(first).resolves.toBe('loading');
    await expect(second).resolves.toBe(7);
    expect(host.calls).toEqual([
      { channel: 'a', method: 'load', args: { id: 1 } },
      { channel: 'b', method: 'get', args: null },
    ]);
    host.emit('a/1', 'loaded');
    expect(heard).toEqual(['kept loaded']);

    // Once there, the host is asked directly.
    await expect(deferred.invokeMethod('b', 'get', null)).resolves.toBe(7);
    const late = deferred.listen('a/1', (event) => heard.push(`late ${event}`));
    host.emit('a/1', 'closed');
    // After arrival the stop comes straight from the real host, so only the kept listener hears
    // opened.
    late();
    host.emit('a/1', 'opened');
    expect(heard).toEqual(['kept loaded', 'kept closed', 'late closed', 'kept opened']);
  });

  it('fails the calls when its code cannot be fetched, and raises no events', async () => {
    const { load, fail } = arriving();
    const deferred = new DeferredHost(load);
    const call = deferred.invokeMethod('a', 'load', null);
    deferred.listen('a', () => {
      throw new Error('no event was expected');
    });
    fail(new Error('Failed to fetch dynamically imported module'));

    await expect(call).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(deferred.whenReady()).rejects.toThrow('Failed to fetch');
    // This call comes after the failure, so it is rejected from the remembered error instead of
    // waiting in a queue nobody will empty again.
    await expect(deferred.invokeMethod('a', 'show', null)).rejects.toThrow('Failed to fetch dynamically imported module');
  });
});
