/*
 * Answers where temporary files live and writes them there, returning the full path.
 */
import type { ChannelHandler } from '../ChannelHost';
import { isSafeFileName, unsafeFileName } from '../safeFileName';
import { bytesArg, stringArg } from './args';
import type { TemporaryFiles } from './temporaryFiles';

export function pathProviderHandler(files: TemporaryFiles): ChannelHandler {
  return {
    methods: {
      getTemporaryDirectory: () => files.path,
      writeTemporaryFile: async (args) => {
        const fileName = stringArg(args, 'fileName');
        // This check must come before the write: a refused name then leaves the files untouched,
        // and the returned path stays inside the directory.
        if (!isSafeFileName(fileName)) throw unsafeFileName(fileName);
        await files.write(fileName, bytesArg(args, 'bytes'));
        return `${files.path}/${fileName}`;
      },
    },
  };
}
