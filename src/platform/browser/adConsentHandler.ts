import type { ChannelHandler } from '../ChannelHost';
import { PlatformException } from '../channel';

/** The browser's house test ads gather nothing about the user, so there is no consent to review. */
export function adConsentHandler(): ChannelHandler {
  return {
    methods: {
      privacyOptionsRequired: () => false,
      showPrivacyOptions: () => {
        throw new PlatformException('unavailable', 'No privacy options: the ads here need no consent');
      },
    },
  };
}
