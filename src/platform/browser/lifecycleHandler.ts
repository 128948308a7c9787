import type { ChannelHandler } from '../ChannelHost';

/** A page the user cannot see is paused; one shown again is resumed. */
export function lifecycleHandler(page: Document): ChannelHandler {
  return {
    methods: {},
    events: (sink) => {
      const onChange = (): void => sink(page.visibilityState === 'hidden' ? 'paused' : 'resumed', null);
      page.addEventListener('visibilitychange', onChange);
      return () => page.removeEventListener('visibilitychange', onChange);
    },
  };
}
