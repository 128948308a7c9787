import { SocketException, TimeoutException } from '../platform/network';

/**
 * Whether a failed fetch means the device is offline. Besides our own socket and time-out exceptions,
 * the browser's own names for the same two cases count: a `DOMException` named "NetworkError", and one
 * named "TimeoutError" (what `AbortSignal.timeout` raises).
 *
 * A bare `TypeError` does not count, although `fetch` throws one when the network is down: it is also
 * what a programming error throws, and sorting that as "offline" would hide it from the log. A
 * repository that calls `fetch` knows which call failed and turns that failure into a `SocketException`.
 */
export function isOfflineFailure(error: unknown): boolean {
  if (error instanceof SocketException || error instanceof TimeoutException) return true;
  return error instanceof DOMException && (error.name === 'NetworkError' || error.name === 'TimeoutError');
}

/** The text of a failure as the diagnostics write it. */
export function failureText(error: unknown): string {
  return String(error);
}
