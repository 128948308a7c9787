/*
 * Asks the platform for permission statuses over one shared channel and narrows its untyped
 * answers to PermissionStatus. Both exported calls pass what they receive through toStatus, so a
 * caller gets a listed status or a rejected promise.
 */
import { MethodChannel, PlatformException, type ChannelValue } from './channel';
import { expectMap } from './answers';
import { PERMISSIONS_CHANNEL } from './channelNames';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined';

/**
 * The satisfies clause proves that these entries are valid statuses, not that the list is
 * complete. A status added to the type must be added here as well, or toStatus refuses it.
 */
const STATUSES: readonly string[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'undetermined',
] satisfies readonly PermissionStatus[];

function isPermissionStatus(value: ChannelValue): value is PermissionStatus {
  return typeof value === 'string' && STATUSES.includes(value);
}

function toStatus(answer: ChannelValue, method: string): PermissionStatus {
  if (isPermissionStatus(answer)) return answer;
  throw new PlatformException('bad-answer', `${method} on channel ${PERMISSIONS_CHANNEL} answered an unknown status`);
}

const channel = new MethodChannel(PERMISSIONS_CHANNEL);

/** The status of one named permission; "undetermined" when the user was never asked. */
export async function permissionStatus(name: string): Promise<PermissionStatus> {
  return toStatus(await channel.invokeMethod('status', { permission: name }), 'status');
}

/** Asks the user for the permissions; completes when they have answered, with each name's status. */
export async function requestPermissions(names: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>> {
  const answer = await channel.invokeMethod('request', { permissions: names });
  const statuses = Object.entries(expectMap(answer, PERMISSIONS_CHANNEL, 'request'));
  // One unknown status rejects the whole request, with no partial result. The keys are those of
  // the answer, not of the names asked for.
  return Object.fromEntries(statuses.map(([name, status]) => [name, toStatus(status, 'request')]));
}
