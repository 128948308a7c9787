import { PlatformException } from '../channel';
import type { TemporaryFiles } from './temporaryFiles';

/** A temporary directory that lasts as long as the page, for browsers without a private file system. */
export function memoryTemporaryFiles(path: string): TemporaryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    path,
    write: (fileName, bytes) => {
      files.set(fileName, bytes.slice());
      return Promise.resolve();
    },
    read: (fileName) => {
      const bytes = files.get(fileName);
      if (bytes === undefined) return Promise.reject(new PlatformException('file-not-found', `No temporary file "${fileName}"`));
      return Promise.resolve(bytes.slice());
    },
  };
}
