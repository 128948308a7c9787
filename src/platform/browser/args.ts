/*
 * Reads single arguments out of the map of a channel call. The readers share one lookup, which
 * gives undefined for a missing map or key, and one way of building the "bad-args" exception that
 * names the key. What passes is returned as it came, with no conversion, so the text "4" is not
 * accepted as an integer.
 */
import { PlatformException, type ArgumentMap, type ChannelValue } from '../channel';

/** Reading a call's arguments; a missing or mistyped one is refused as the caller's error. */
function argument(args: ArgumentMap | null, key: string): ChannelValue | undefined {
  // hasOwn keeps an inherited name such as "toString" from passing as an argument that was sent.
  return args !== null && Object.hasOwn(args, key) ? args[key] : undefined;
}

function refuse(key: string, expected: string): PlatformException {
  return new PlatformException('bad-args', `Argument "${key}" must be ${expected}`);
}

export function stringArg(args: ArgumentMap | null, key: string): string {
  const value = argument(args, key);
  if (typeof value !== 'string') throw refuse(key, 'a text');
  return value;
}

export function intArg(args: ArgumentMap | null, key: string): number {
  const value = argument(args, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw refuse(key, 'an integer');
  return value;
}

export function bytesArg(args: ArgumentMap | null, key: string): Uint8Array {
  const value = argument(args, key);
  if (!(value instanceof Uint8Array)) throw refuse(key, 'bytes');
  return value;
}

export function stringListArg(args: ArgumentMap | null, key: string): readonly string[] {
  const value = argument(args, key);
  // An empty list passes, since `every` holds when there are no items.
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string')) {
    throw refuse(key, 'a list of texts');
  }
  return value;
}

/**
 * Null has to be sent explicitly: an absent key reads as undefined and is refused.
 */
export function optionalStringArg(args: ArgumentMap | null, key: string): string | null {
  const value = argument(args, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw refuse(key, 'a text or null');
  return value;
}

/** The value itself, whatever its type; absent counts as refused. */
export function valueArg(args: ArgumentMap | null, key: string): ChannelValue {
  const value = argument(args, key);
  // Null is a value here and is returned; only undefined is refused.
  if (value === undefined) throw refuse(key, 'present');
  return value;
}

export function boolArg(args: ArgumentMap | null, key: string): boolean {
  const value = argument(args, key);
  if (typeof value !== 'boolean') throw refuse(key, 'a bool');
  return value;
}
