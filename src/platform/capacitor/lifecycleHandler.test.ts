import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { setPlatformHost } from '../channel';
import { onLifecycle, type LifecycleState } from '../lifecycle';
import { createCapacitorHost } from './createCapacitorHost';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

type StateListener = (state: { isActive: boolean }) => void;

describe('lifecycle from the app plugin', () => {
  const remove = vi.fn(async () => {});
  let listener: StateListener | null = null;

  beforeEach(() => {
    vi.clearAllMocks();
    listener = null;
    vi.mocked(App.addListener).mockImplementation(async (event: string, callback: unknown) => {
      if (event === 'appStateChange') listener = callback as StateListener;
      return { remove } satisfies PluginListenerHandle;
    });
    setPlatformHost(createCapacitorHost(window));
  });

  it('reports the app going to the background as paused and coming back as resumed, until unsubscribed', async () => {
    const states: LifecycleState[] = [];
    const stop = onLifecycle((state) => states.push(state));
    await vi.waitFor(() => expect(listener).not.toBeNull());

    listener?.({ isActive: false });
    listener?.({ isActive: true });
    expect(states).toEqual(['paused', 'resumed']);

    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('removes a listener that the plugin registers only after the app stopped listening', async () => {
    let register: (handle: PluginListenerHandle) => void = () => {};
    vi.mocked(App.addListener).mockReturnValue(new Promise((resolve) => (register = resolve)));
    const stop = onLifecycle(() => {});
    stop();
    register({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('logs a plugin that refuses the listener, and raises nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(App.addListener).mockRejectedValue(new Error('App plugin is not implemented on android'));
    const stop = onLifecycle(() => {});
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented')));
    expect(stop).not.toThrow();
    error.mockRestore();
  });
});
