import { PlatformException, type ChannelValue } from './channel';

/** A preference is stored as JSON text, so that its type survives a store that keeps only texts. */
export function encodePreference(value: ChannelValue): string {
  if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string') {
    throw new PlatformException('bad-args', `A preference holds a bool, a number or a text, not ${typeof value}`);
  }
  return JSON.stringify(value);
}

/** A value written by hand or by an older build may not be ours: it reads as absent. */
export function decodePreference(stored: string): ChannelValue {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
