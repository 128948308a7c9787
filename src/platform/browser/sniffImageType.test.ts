/*
 * Feeds short byte arrays to the sniffer and checks the type it names, or null when no signature
 * matches in full.
 */
import { sniffImageType } from './sniffImageType';

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

describe('sniffImageType', () => {
  // The WAVE row shares its first eight bytes with the WebP row, so only the check at offset 8
  // tells them apart.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
    ['GIF 87a', [...ascii('GIF87a'), 1, 0], 'image/gif'],
    ['GIF 89a', [...ascii('GIF89a'), 1, 0], 'image/gif'],
    ['WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')], 'image/webp'],
    ['a RIFF file that is not WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVEfmt ')], null],
    ['PNG cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['text', ascii('hello world'), null],
    ['nothing', [], null],
  ])('%s → %s', (_case, bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
