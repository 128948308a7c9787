// The messages to the builder's reporting server: queries, the event signature, and reading a ping reply.

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';

type Query = readonly (readonly [string, string])[];

/** Form encoding of one key or value: RFC 3986's unreserved characters stay, a space becomes "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncode(query: Query): string {
  return query.map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`).join('&');
}

export interface PingFlags {
  readonly launch: boolean;
  readonly background: boolean;
}

export function pingQuery(appKey: string, flags: PingFlags, now: number): Query {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.background ? '1' : '0'],
    ['_cb', String(now)],
  ];
}

export function eventQuery(appKey: string, network: string, event: string, t: string, signature: string): Query {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', network],
    ['e', event],
    ['t', t],
    ['_s', signature],
  ];
}

/** Only the host of the configured address is used: always https, on its default port. */
export function reportingUrl(host: string, path: string, query: Query): string {
  return `https://${host}${path}?${formEncode(query)}`;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * HMAC-SHA1 over "appKey:t:network:event", keyed with the signing key's characters as they stand (UTF-8),
 * as base64url without padding, percent-encoded and lower-cased: 27 characters of a-z, 0-9, "-" and "_".
 */
export async function eventSignature(signingKey: string, appKey: string, t: string, network: string, event: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(`${appKey}:${t}:${network}:${event}`)));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}

/** Latin-1 maps each byte to the code point of the same number (not windows-1252, which browsers use for its labels). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const name = match?.[1] ?? match?.[2] ?? '';
  return name === '' ? null : name.toLowerCase();
}

/**
 * The reply's text in the character set its content type names; ISO-8859-1 when it names none or one this
 * browser does not know. Bytes that are not valid in the named set are an error.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder | null = null;
  if (charset !== null) {
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      decoder = null;
    }
  }
  // The browser reads every Latin-1 and ASCII label as windows-1252; only a label that names 1252 gets it.
  if (decoder === null || (decoder.encoding === 'windows-1252' && !charset?.includes('1252'))) return decodeLatin1(bytes);
  return decoder.decode(bytes);
}

/** Reads a body up to a bound: a reply larger than any settings object is refused, not buffered. */
export async function readBounded(body: ReadableStream<Uint8Array> | null, limitBytes: number): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limitBytes) {
      await reader.cancel();
      throw new RangeError(`The reply is larger than ${limitBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export interface ReplyTargets {
  setAdsSwitch(enabled: boolean): void;
  /** Absent when the reporter holds no interstitial manager. */
  readonly setInterstitialInterval: ((value: unknown) => void) | null;
  publishSplashDelay(delay: number): void;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value === 'string' ? `the text "${value}"` : `${typeof value} ${String(value)}`;
}

function present(reply: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(reply, key) && reply[key] !== null;
}

/**
 * Applies a parsed ping reply key by key, in order; the first key of the wrong type throws, and the keys
 * after it are not applied. A key that is absent or null changes nothing.
 */
export function applyReply(reply: unknown, targets: ReplyTargets, random: () => number): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`The ping reply is ${describe(reply)}, not a JSON object`);
  }
  const fields = reply as Record<string, unknown>;
  if (present(fields, 'isEnabled')) {
    const enabled = fields.isEnabled;
    if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is ${describe(enabled)} where a bool was expected`);
    targets.setAdsSwitch(enabled);
  }
  if (present(fields, 'interstitialDelay') && targets.setInterstitialInterval !== null) {
    targets.setInterstitialInterval(fields.interstitialDelay);
  }
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
      throw new TypeError(`The splash delays ${describe(min)} and ${describe(max)} are not both integers`);
    }
    const low = min as number;
    const high = max as number;
    if (high < low) throw new RangeError(`The splash maximum ${high} is below the minimum ${low}`);
    // A whole number between both ends, each included, equally likely.
    targets.publishSplashDelay(low + Math.floor(random() * (high - low + 1)));
  }
}
