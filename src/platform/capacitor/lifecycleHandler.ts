import { App } from '@capacitor/app';
import type { ChannelHandler } from '../ChannelHost';
import { stopFunction } from './pluginListener';

/**
 * The app in the background is paused; brought back to the front, it is resumed. The plugin reports the
 * app active on every return to its activity, also when another app's screen only covered it for a while
 * (the share sheet, the review dialog, an interstitial): that is no return from the background.
 */
export function lifecycleHandler(): ChannelHandler {
  return {
    methods: {},
    events: (sink) => {
      let inBackground = false;
      return stopFunction(
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive === !inBackground) return;
          inBackground = !isActive;
          sink(isActive ? 'resumed' : 'paused', null);
        }),
        'appStateChange',
      );
    },
  };
}
