import { MethodChannel } from './channel';
import { expectString } from './answers';
import { PATH_PROVIDER_CHANNEL } from './channelNames';
import { isSafeFileName, unsafeFileName } from './safeFileName';

const channel = new MethodChannel(PATH_PROVIDER_CHANNEL);

/** The path of the app's temporary directory. */
export async function temporaryDirectory(): Promise<string> {
  const answer = await channel.invokeMethod('getTemporaryDirectory');
  return expectString(answer, PATH_PROVIDER_CHANNEL, 'getTemporaryDirectory');
}

/**
 * Creates or replaces a file in the temporary directory and answers its path (the directory, "/" and the name).
 * A name that could leave the directory is refused, never silently changed.
 */
export async function writeTemporaryFile(fileName: string, bytes: Uint8Array): Promise<string> {
  if (!isSafeFileName(fileName)) throw unsafeFileName(fileName);
  const answer = await channel.invokeMethod('writeTemporaryFile', { fileName, bytes });
  return expectString(answer, PATH_PROVIDER_CHANNEL, 'writeTemporaryFile');
}
