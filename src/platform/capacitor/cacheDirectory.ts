import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformException } from '../channel';
import { isSafeFileName, unsafeFileName } from '../safeFileName';

/** The app's temporary directory is its cache directory: the share sheet's file provider reads from there. */
export const TEMPORARY = Directory.Cache;

/** The path of a `file:` address, as the native side names files. */
export function pathOfFileUri(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new PlatformException('bad-answer', `Not a file address: ${uri}`);
  return decodeURIComponent(url.pathname).replace(/\/+$/, '');
}

export async function temporaryDirectoryPath(): Promise<string> {
  return pathOfFileUri((await Filesystem.getUri({ path: '', directory: TEMPORARY })).uri);
}

/** A name that could leave the directory is refused, never silently changed. */
export function checkedFileName(fileName: string): string {
  if (!isSafeFileName(fileName)) throw unsafeFileName(fileName);
  return fileName;
}
