/*
 * Runs the lifecycle events end to end with the app plugin replaced by a mock. Each test
 * subscribes through onLifecycle on a freshly installed Capacitor host, then plays the plugin by
 * calling the captured appStateChange callback by hand. What is checked is which of those calls
 * reach the app as paused or resumed, and that the plugin's handle is removed whether it arrives
 * before or after the app unsubscribes.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { setPlatformHost } from '../channel';
import { onLifecycle, type LifecycleState } from '../lifecycle';
import { createCapacitorHost } from './createCapacitorHost';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well or
 * it would not exist yet.
 */
const app = vi.hoisted(() => ({ addListener: vi.fn<AppPlugin['addListener']>(), exitApp: vi.fn<AppPlugin['exitApp']>() }));
vi.mock('@capacitor/app', () => ({ App: app }));

type StateListener = (state: { isActive: boolean }) => void;

describe('lifecycle from the app plugin', () => {
  const remove = vi.fn(() => Promise.resolve());
  let listener: StateListener | null = null;

  beforeEach(() => {
    vi.clearAllMocks();
    listener = null;
    app.addListener.mockImplementation((event: string, callback: unknown) => {
      if (event === 'appStateChange') listener = callback as StateListener;
      return Promise.resolve({ remove } satisfies PluginListenerHandle);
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

    // The stop function returns at once and removes the handle in a later promise step, hence the
    // wait.
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('reports a return as resumed only after the app went to the background', async () => {
    const states: LifecycleState[] = [];
    onLifecycle((state) => states.push(state));
    await vi.waitFor(() => expect(listener).not.toBeNull());

    // The plugin reports active at start and after every screen of another app on top (the share sheet,
    // the review dialog, an interstitial), though the app never left the foreground.
    listener?.({ isActive: true });
    listener?.({ isActive: true });
    expect(states).toEqual([]);

    // Only a change counts: the first false emits paused, the second matches the remembered
    // background state and is dropped, and the two true calls likewise give a single resumed.
    listener?.({ isActive: false });
    listener?.({ isActive: false });
    listener?.({ isActive: true });
    listener?.({ isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('removes a listener that the plugin registers only after the app stopped listening', async () => {
    let register: (handle: PluginListenerHandle) => void = () => {};
    // Registration stays pending until register is called, so stop runs while there is no handle
    // to remove yet.
    app.addListener.mockReturnValue(new Promise((resolve) => (register = resolve)));
    const stop = onLifecycle(() => {});
    stop();
    register({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('logs a plugin that refuses the listener, and raises nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.addListener.mockRejectedValue(new Error('App plugin is not implemented on android'));
    const stop = onLifecycle(() => {});
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented')));
    // After a refusal the handle resolves to null, so stopping has nothing to remove.
    expect(stop).not.toThrow();
    error.mockRestore();
  });
});
