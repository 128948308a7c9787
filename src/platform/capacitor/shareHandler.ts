import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ChannelHandler } from '../ChannelHost';
import { optionalStringArg, stringArg } from '../browser/args';
import { PlatformException } from '../channel';
import { checkedFileName, TEMPORARY } from './cacheDirectory';
import { errorText } from './pluginListener';

/** What the share plugin rejects with when the user closes the sheet: an answer, not a failure. */
const CANCELLED = 'Share canceled';

/** Shares a file of the temporary directory, found by its name; the type comes from the name's extension. */
export function shareHandler(): ChannelHandler {
  return {
    methods: {
      share: async (args) => {
        const fileName = checkedFileName(stringArg(args, 'fileName'));
        const dialogTitle = stringArg(args, 'sharePopupTitle');
        const text = optionalStringArg(args, 'text');
        const subject = optionalStringArg(args, 'subject');
        let uri: string;
        try {
          ({ uri } = await Filesystem.stat({ path: fileName, directory: TEMPORARY }));
        } catch (error) {
          throw new PlatformException('file-not-found', `No temporary file "${fileName}": ${errorText(error)}`);
        }
        try {
          await Share.share({
            dialogTitle,
            files: [uri],
            ...(text === null ? {} : { text }),
            ...(subject === null ? {} : { title: subject }),
          });
        } catch (error) {
          if (errorText(error) !== CANCELLED) throw error;
        }
        return null;
      },
    },
  };
}
