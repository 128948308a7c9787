/*
 * Drives the connectivity channel from its callers' side: ChannelNetworkMonitor and lookupHost
 * talk to a host built by createCapacitorHost, while the network plugin and window.fetch are
 * mocks. Each test starts connected over wifi with a fetch that succeeds, and overrides what it
 * needs. Status changes are simulated by calling the callback that the mocked addListener
 * captured.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { setPlatformHost } from '../channel';
import { ChannelNetworkMonitor, lookupHost, SocketException, type NetworkKind } from '../network';
import { createCapacitorHost } from './createCapacitorHost';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const network = vi.hoisted(() => ({
  getStatus: vi.fn<NetworkPlugin['getStatus']>(),
  addListener: vi.fn<NetworkPlugin['addListener']>(),
}));
vi.mock('@capacitor/network', () => ({ Network: network }));

type StatusListener = (status: ConnectionStatus) => void;

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

describe('the network from the network plugin', () => {
  // Stays null until the code under test subscribes, so a test has to wait for it before sending a
  // status.
  let listener: StatusListener | null = null;
  let fetch: ReturnType<typeof vi.fn<typeof window.fetch>>;

  beforeEach(() => {
    vi.clearAllMocks();
    listener = null;
    network.getStatus.mockResolvedValue(wifi);
    network.addListener.mockImplementation((_event, callback) => {
      listener = callback;
      return Promise.resolve({ remove: () => Promise.resolve() } satisfies PluginListenerHandle);
    });
    fetch = vi.fn<typeof window.fetch>().mockResolvedValue(new Response(null, { status: 200 }));
    vi.spyOn(window, 'fetch').mockImplementation(fetch);
    setPlatformHost(createCapacitorHost(window));
  });

  afterEach(() => vi.restoreAllMocks());

  it('reports each change of the network kind once', async () => {
    const kinds: NetworkKind[] = [];
    new ChannelNetworkMonitor().onChange((kind) => kinds.push(kind));
    // Without this wait, the optional call below could skip statuses silently.
    await vi.waitFor(() => expect(listener).not.toBeNull());

    for (const status of [wifi, cellular, cellular, offline, { connected: true, connectionType: 'unknown' } as const]) {
      listener?.(status);
    }
    // The first wifi matches the starting status and the second cellular repeats the first, so
    // neither is reported. A connected device with an unknown connection type counts as wifi.
    expect(kinds).toEqual(['mobile', 'none', 'wifi']);
  });

  it('looks a host up by reaching it while the device is connected', async () => {
    await expect(lookupHost('example.com')).resolves.toEqual([
      { address: 'example.com', rawAddress: [...new TextEncoder().encode('example.com')] },
    ]);
    expect(fetch).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors' }));
  });

  it('fails a lookup as a socket failure without the network, without trying', async () => {
    network.getStatus.mockResolvedValue(offline);
    await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketException);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes on a plugin that rejects, and keeps the monitor quiet', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    network.getStatus.mockRejectedValue(new Error('Network plugin is not implemented on android'));
    network.addListener.mockRejectedValue(new Error('Network plugin is not implemented on android'));

    await expect(lookupHost('example.com')).rejects.toThrow('not implemented');
    const stop = new ChannelNetworkMonitor().onChange(() => {});
    // One error comes from reading the starting status, the other from the rejected subscription.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(stop).not.toThrow();
  });
});
