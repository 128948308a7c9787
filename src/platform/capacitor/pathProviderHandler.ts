/*
 * Answers the app's requests for the cache directory's path and for writing bytes into it.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { ChannelHandler } from '../ChannelHost';
import { bytesArg, stringArg } from '../browser/args';
import { bytesToBase64 } from './base64';
import { checkedFileName, TEMPORARY, temporaryDirectoryPath } from './cacheDirectory';

export function pathProviderHandler(): ChannelHandler {
  return {
    methods: {
      getTemporaryDirectory: () => temporaryDirectoryPath(),
      writeTemporaryFile: async (args) => {
        // The name is checked before anything is written, so '..' or '../files/x.jpg' rejects
        // without touching the disk.
        const fileName = checkedFileName(stringArg(args, 'fileName'));
        const data = bytesToBase64(bytesArg(args, 'bytes'));
        // Writing replaces a file of the same name.
        await Filesystem.writeFile({ path: fileName, data, directory: TEMPORARY });
        // Joined from the name as given, so spaces and accents stay unescaped.
        return `${await temporaryDirectoryPath()}/${fileName}`;
      },
    },
  };
}
