import { PlatformException } from './channel';

/**
 * A file name that stays inside its directory: separators and NUL become "_", and a name that would
 * mean the directory itself or its parent (".", "..", empty) becomes "_". Everything else is kept,
 * spaces and letters outside ASCII included.
 */
export function safeFileName(name: string): string {
  if (name === '' || name === '.' || name === '..') return '_';
  return name.replace(/[/\\\0]/g, '_');
}

export function isSafeFileName(name: string): boolean {
  return safeFileName(name) === name;
}

/** The refusal of a name that is not already safe; such a name is never silently changed. */
export function unsafeFileName(fileName: string): PlatformException {
  return new PlatformException('bad-file-name', `"${fileName}" is not a plain file name`);
}
