/*
 * Follows a press of the system back button from the mocked app plugin through the installed host
 * to a real NavigatorCore. The navigator's maybePop is the subscribed listener, so a press closes
 * an overlay, pops a screen or, with neither left, ends in the plugin's exitApp.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactElement } from 'react';
import { NavigatorCore } from '../../toolkit/NavigatorCore';
import { onBackButton } from '../backButton';
import { setPlatformHost } from '../channel';
import { createCapacitorHost } from './createCapacitorHost';

const app = vi.hoisted(() => ({ addListener: vi.fn<AppPlugin['addListener']>(), exitApp: vi.fn<AppPlugin['exitApp']>() }));
vi.mock('@capacitor/app', () => ({ App: app }));

const screenOf = (): ReactElement => ({}) as ReactElement;

describe('the back button of the app', () => {
  let press: () => void = () => {};
  let navigator: NavigatorCore;
  let stop: () => void = () => {};

  beforeEach(async () => {
    vi.clearAllMocks();
    app.addListener.mockImplementation((event: string, callback: unknown) => {
      if (event === 'backButton') press = callback as () => void;
      return Promise.resolve({ remove: () => Promise.resolve() } satisfies PluginListenerHandle);
    });
    app.exitApp.mockResolvedValue();
    setPlatformHost(createCapacitorHost(window));
    // The window is shared by the tests, so its address is put back to the home route before the
    // navigator is built.
    window.history.replaceState(null, '', '/home');
    navigator = new NavigatorCore({
      routes: new Map([
        ['/home', screenOf],
        ['/gallery', screenOf],
      ]),
      homeRoute: '/home',
      basePath: '/',
      window,
    });
    // Drops the previous test's subscription, so that a press reaches only the navigator built
    // here; before the first test it does nothing.
    stop();
    stop = onBackButton(navigator.maybePop);
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
  });

  it('pops the screen above the first, and leaves the app on the first screen', async () => {
    navigator.push('/gallery');
    press();
    expect(navigator.state.map((entry) => entry.url)).toEqual(['/home']);
    expect(app.exitApp).not.toHaveBeenCalled();

    // Only /home is left now, so this second press has nothing to pop.
    press();
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce());
  });

  it('closes an overlay before anything else', () => {
    const closed = vi.fn();
    navigator.push('/gallery');
    navigator.pushOverlay(closed);
    press();
    expect(closed).toHaveBeenCalledOnce();
    expect(navigator.state.map((entry) => entry.url)).toEqual(['/home', '/gallery']);
  });
});
