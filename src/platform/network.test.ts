/*
 * Exercises the connectivity channel in both directions: change events pushed to a
 * ChannelNetworkMonitor, and lookupHost calls answered by a recording host. A fresh host is
 * installed before each test, so recorded calls and prepared answers do not carry over. The lookup
 * tests follow one call from its argument map through the conversion of the answer to the failures
 * that are translated, passed on or raised for a malformed entry.
 */
import { PlatformException, setPlatformHost } from './channel';
import { CONNECTIVITY_CHANNEL } from './channelNames';
import { ChannelNetworkMonitor, lookupHost, SocketException, TimeoutException, type NetworkKind } from './network';
import { RecordingHost } from './RecordingHost';

describe('network over the connectivity channel', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('reports the kinds carried by change events and nothing else', () => {
    const kinds: NetworkKind[] = [];
    const stop = new ChannelNetworkMonitor().onChange((kind) => kinds.push(kind));

    host.emit(CONNECTIVITY_CHANNEL, 'change', 'none');
    // Two filters are tested in turn: 'ethernet' has the right event name but is no known kind,
    // while 'wifi' on the next line is a known kind under the wrong event name.
    host.emit(CONNECTIVITY_CHANNEL, 'change', 'ethernet');
    host.emit(CONNECTIVITY_CHANNEL, 'other', 'wifi');
    host.emit(CONNECTIVITY_CHANNEL, 'change', 'mobile');
    stop();
    host.emit(CONNECTIVITY_CHANNEL, 'change', 'wifi');

    expect(kinds).toEqual(['none', 'mobile']);
  });

  it('looks a host up with the map {host} and answers its addresses', async () => {
    host.answer(CONNECTIVITY_CHANNEL, 'lookup', [
      { address: '93.184.215.14', rawAddress: new Uint8Array([93, 184, 215, 14]) },
      { address: '::1', rawAddress: new Uint8Array(16) },
    ]);

    const addresses = await lookupHost('example.com');

    expect(host.calls).toEqual([{ channel: CONNECTIVITY_CHANNEL, method: 'lookup', args: { host: 'example.com' } }]);
    // The bytes go in as Uint8Array and must come out as plain number arrays, because
    // toHostAddress spreads them.
    expect(addresses).toEqual([
      { address: '93.184.215.14', rawAddress: [93, 184, 215, 14] },
      { address: '::1', rawAddress: new Array(16).fill(0) },
    ]);
  });

  it.each([
    ['socket', SocketException],
    ['timeout', TimeoutException],
  ])('turns a %s failure of the platform into its own exception', async (code, kind) => {
    host.answer(CONNECTIVITY_CHANNEL, 'lookup', () => {
      throw new PlatformException(code, `lookup ${code}`);
    });
    const failure = lookupHost('example.com');
    // Both checks await the same promise, so the lookup runs once and they see the same rejection.
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toThrow(`lookup ${code}`);
  });

  it('lets every other failure through as it is', async () => {
    const refusal = new PlatformException('missing', 'no lookup here');
    host.answer(CONNECTIVITY_CHANNEL, 'lookup', () => {
      // The code 'missing' matches neither translated code, so lookupHost must rethrow this very
      // object; toBe below compares identity and would fail on a wrapped copy.
      throw refusal;
    });
    await expect(lookupHost('example.com')).rejects.toBe(refusal);
  });

  it('refuses an answer that is not a list of addresses', async () => {
    // The answer is a list holding a map, so the refusal has to come from the fields: address is a
    // number and rawAddress is absent.
    host.answer(CONNECTIVITY_CHANNEL, 'lookup', [{ address: 1 }]);
    await expect(lookupHost('example.com')).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
