import { App } from '@capacitor/app';
import type { ChannelHandler } from '../ChannelHost';
import { stopFunction } from './pluginListener';

/**
 * The system's back button, passed to the app unless an ad covers it: a press during a full-screen ad
 * belongs to the ad, and must not close anything of the app underneath.
 */
export function navigationHandler(adCoversApp: () => boolean): ChannelHandler {
  return {
    methods: {
      exitApp: async () => {
        await App.exitApp();
        return null;
      },
    },
    events: (sink) =>
      stopFunction(
        App.addListener('backButton', () => {
          if (!adCoversApp()) sink('backButton', null);
        }),
        'backButton',
      ),
  };
}
