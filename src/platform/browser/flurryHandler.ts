import type { ChannelHandler } from '../ChannelHost';
import { stringArg } from './args';

/** No analytics service reaches a web page: the id is only written to the log. */
export function flurryHandler(log: (line: string) => void = console.log): ChannelHandler {
  return {
    methods: {
      userId: (args) => {
        log(`Flurry user id -> ${stringArg(args, 'userId')}`);
        return null;
      },
    },
  };
}
