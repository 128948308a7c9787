import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactElement } from 'react';
import { NavigatorCore } from '../../toolkit/NavigatorCore';
import { onBackButton } from '../backButton';
import { setPlatformHost } from '../channel';
import { createCapacitorHost } from './createCapacitorHost';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

const screenOf = (): ReactElement => ({}) as ReactElement;

describe('the back button of the app', () => {
  let press: () => void = () => {};
  let navigator: NavigatorCore;
  let stop: () => void = () => {};

  beforeEach(async () => {
    vi.clearAllMocks();
    vi.mocked(App.addListener).mockImplementation(async (event: string, callback: unknown) => {
      if (event === 'backButton') press = callback as () => void;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    });
    vi.mocked(App.exitApp).mockResolvedValue();
    setPlatformHost(createCapacitorHost(window));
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
    stop();
    stop = onBackButton(navigator.maybePop);
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
  });

  it('pops the screen above the first, and leaves the app on the first screen', async () => {
    navigator.push('/gallery');
    press();
    expect(navigator.state.map((entry) => entry.url)).toEqual(['/home']);
    expect(App.exitApp).not.toHaveBeenCalled();

    press();
    await vi.waitFor(() => expect(App.exitApp).toHaveBeenCalledOnce());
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
