import { PlatformException } from '../channel';

/** The app's temporary directory: files by plain name (callers check it), below one path. */
export interface TemporaryFiles {
  readonly path: string;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  read(fileName: string): Promise<Uint8Array>;
}

const DIRECTORY_NAME = 'tmp';

/** The path the app knows its temporary directory by. */
export const TEMPORARY_DIRECTORY = `/${DIRECTORY_NAME}`;

/** The temporary directory as a folder "tmp" of the Origin Private File System. */
export function opfsTemporaryFiles(storage: StorageManager): TemporaryFiles {
  const directory = async (): Promise<FileSystemDirectoryHandle> =>
    (await storage.getDirectory()).getDirectoryHandle(DIRECTORY_NAME, { create: true });
  return {
    path: TEMPORARY_DIRECTORY,
    write: async (fileName, bytes) => {
      const file = await (await directory()).getFileHandle(fileName, { create: true });
      // A new writable starts empty, so an existing file is replaced, not patched.
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    read: async (fileName) => {
      let file: File;
      try {
        file = await (await (await directory()).getFileHandle(fileName)).getFile();
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') {
          throw new PlatformException('file-not-found', `No temporary file "${fileName}"`);
        }
        throw error;
      }
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
