// The vectors come from Node's own HMAC, apart from the Web Crypto code under test.
/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { applyReply, decodeReply, eventSignature, formEncode, readBounded } from './reportingMessages';

describe('event signature', () => {
  // The 20 bytes of a SHA-1 digest take 27 base64 characters once the padding is dropped.
  // Lower-casing merges letters, so the signature can be compared but not decoded back.
  const independent = (key: string, message: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();

  it.each([
    ['3fa9c0de', '0f8fad5b-d9cb-469f-a165-70867728950e', '1767603600000'],
    ['00000000', 'ffffffff-ffff-ffff-ffff-ffffffffffff', '0'],
    ['deadbeef', '12345678-1234-1234-1234-123456789abc', '1799999999999'],
    ['a1b2c3d4', '0f8fad5b-d9cb-469f-a165-70867728950e', '1767603600001'],
  ])('key %s over %s at %s matches an HMAC-SHA1 computed apart, in 27 lower-case url-safe characters', async (key, appKey, t) => {
    const signature = await eventSignature(key, appKey, t, 'admob', 'i');
    expect(signature).toBe(independent(key, `${appKey}:${t}:admob:i`));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // As text the key is eight bytes, the first being 0x33; read as hexadecimal it would be four,
  // starting with 0x3f, and give another digest.
  it('uses the key text as it stands, not the bytes its hexadecimal digits would spell', async () => {
    const asHex = createHmac('sha1', Buffer.from('3fa9c0de', 'hex')).update('a:1:admob:i').digest('base64url').toLowerCase();
    expect(await eventSignature('3fa9c0de', 'a', '1', 'admob', 'i')).not.toBe(asHex);
  });
});

describe('form encoding', () => {
  // encodeURIComponent would leave !'()* alone, and URLSearchParams would escape "~" but not "*",
  // so neither alone gives this form. The é becomes its two UTF-8 bytes, C3 and A9.
  it('keeps the unreserved characters, writes a space as "+" and escapes the rest', () => {
    expect(
      formEncode([
        ['a', 'Az09-._~'],
        ['b c', 'x y&z=1'],
        ['d', "!'()*é"],
      ]),
    ).toBe('a=Az09-._~&b+c=x+y%26z%3D1&d=%21%27%28%29%2A%C3%A9');
  });
});

describe('reading a ping reply', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Low byte first with a zero high byte, which is right only for characters below U+0100.
  const utf16le = (text: string) => new Uint8Array(Array.from(text, (c) => [c.charCodeAt(0), 0]).flat());

  it.each([
    ['no content type', null, bytes(0x7b, 0xe9, 0x7d), '{é}'],
    ['no charset', 'application/json', bytes(0xe9), 'é'],
    ['an unknown charset', 'application/json; charset=x-unknown', bytes(0xe9), 'é'],
    // The browser would read these labels as windows-1252, where 0x80 is "€".
    ['ISO-8859-1 by name', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['a quoted UTF-8', 'application/json; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['UTF-16LE', 'application/json;charset=utf-16le', utf16le('{"a":1}'), '{"a":1}'],
  ])('decodes a reply with %s', (_case, contentType, body, text) => {
    expect(decodeReply(body, contentType)).toBe(text);
  });

  // A lenient decoder would put replacement characters here; throwing makes the whole ping fail,
  // so the earlier settings stay.
  it('refuses bytes that are not valid in the named charset', () => {
    expect(() => decodeReply(bytes(0xff, 0xfe, 0xfd), 'application/json; charset=utf-8')).toThrow(TypeError);
  });

  // The bound itself still passes, 1024 bytes against 1025, and a response without a body counts
  // as empty.
  it('reads a body up to its bound and refuses a larger one', async () => {
    const body = (size: number) => new Response(new Uint8Array(size)).body;
    await expect(readBounded(body(1024), 1024)).resolves.toHaveLength(1024);
    await expect(readBounded(body(1025), 1024)).rejects.toThrow('The reply is larger than 1024 bytes');
    await expect(readBounded(null, 1024)).resolves.toHaveLength(0);
  });
});

describe('the splash delay of a reply', () => {
  // Returns a list, so a missing or repeated delay shows as well as a wrong one.
  const delayFor = (min: number, max: number, random: number) => {
    const delays: number[] = [];
    applyReply(
      { splashDelayMin: min, splashDelayMax: max },
      { setAdsSwitch: () => {}, setInterstitialInterval: null, publishSplashDelay: (delay) => delays.push(delay) },
      () => random,
    );
    return delays;
  };
  // Math.random stays below 1, so this stands for its upper end.
  const belowOne = 1 - Number.EPSILON;

  // From 2 to 4 there are three values, each a third wide: just under 1/3 still gives 2, 1/3 gives
  // 3 and 2/3 gives 4. Rounding to the nearest number instead would leave both ends only half a
  // share.
  it.each([
    // Each whole number from the minimum to the maximum, both included, takes an equal share of [0, 1).
    [2, 4, 0, 2],
    [2, 4, 1 / 3 - Number.EPSILON, 2],
    [2, 4, 1 / 3, 3],
    [2, 4, 2 / 3, 4],
    [2, 4, belowOne, 4],
    [0, 1000, belowOne, 1000],
    [0, 1000, 0, 0],
    [5, 5, 0, 5],
    [5, 5, belowOne, 5],
  ])('between %i and %i, a random number of %d gives %i', (min, max, random, delay) => {
    expect(delayFor(min, max, random)).toEqual([delay]);
  });
});
