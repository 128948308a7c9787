// Checks of what a host answered: a host that answers the wrong type breaks the channel's contract.
import { PlatformException, type ChannelValue } from './channel';

/**
 * Returned, not thrown, so that each caller's own `throw` lets the compiler narrow the answer's
 * type after the check.
 */
function badAnswer(channel: string, method: string, expected: string, answer: ChannelValue): PlatformException {
  return new PlatformException('bad-answer', `${method} on channel ${channel} answered ${describe(answer)} where ${expected} was expected`);
}

/**
 * The order matters: null, bytes and lists all have typeof "object" and would otherwise be called
 * a map. Plain values show type and content, so the text yes becomes "string yes".
 */
function describe(answer: ChannelValue): string {
  if (answer === null) return 'null';
  if (answer instanceof Uint8Array) return 'bytes';
  if (isList(answer)) return 'a list';
  return typeof answer === 'object' ? 'a map' : `${typeof answer} ${String(answer)}`;
}

export function expectBool(answer: ChannelValue, channel: string, method: string): boolean {
  if (typeof answer !== 'boolean') throw badAnswer(channel, method, 'a bool', answer);
  return answer;
}

export function expectInt(answer: ChannelValue, channel: string, method: string): number {
  // Number.isInteger also refuses NaN and the infinities, which have typeof "number".
  if (typeof answer !== 'number' || !Number.isInteger(answer)) throw badAnswer(channel, method, 'an integer', answer);
  return answer;
}

export function expectString(answer: ChannelValue, channel: string, method: string): string {
  if (typeof answer !== 'string') throw badAnswer(channel, method, 'a text', answer);
  return answer;
}

export function expectBytes(answer: ChannelValue, channel: string, method: string): Uint8Array {
  // The test is by class, so bytes made in another realm are refused although they look the same.
  if (!(answer instanceof Uint8Array)) throw badAnswer(channel, method, 'bytes', answer);
  return answer;
}

/**
 * Only the outer list is checked; its items remain plain channel values that the caller must check
 * in turn.
 */
export function expectList(answer: ChannelValue, channel: string, method: string): readonly ChannelValue[] {
  if (!isList(answer)) throw badAnswer(channel, method, 'a list', answer);
  return answer;
}

export function expectMap(answer: ChannelValue, channel: string, method: string): { readonly [key: string]: ChannelValue } {
  if (!isMap(answer)) throw badAnswer(channel, method, 'a map', answer);
  return answer;
}

/**
 * A map is found by elimination: an object that is not null, a list or bytes.
 */
export function isMap(value: ChannelValue): value is { readonly [key: string]: ChannelValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

export function isList(value: ChannelValue): value is readonly ChannelValue[] {
  return Array.isArray(value);
}
