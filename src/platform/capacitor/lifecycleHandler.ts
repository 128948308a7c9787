import { App } from '@capacitor/app';
import type { ChannelHandler } from '../BrowserHost';
import { stopFunction } from './pluginListener';

/** The app in the background is paused; brought back to the front, it is resumed. */
export function lifecycleHandler(): ChannelHandler {
  return {
    methods: {},
    events: (sink) =>
      stopFunction(
        App.addListener('appStateChange', ({ isActive }) => sink(isActive ? 'resumed' : 'paused', null)),
        'appStateChange',
      ),
  };
}
