// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/app/config/model.ts';
import { petalLettersConfig } from '../src/app/config/petalLetters.ts';
import { readSettings } from '../src/app/settings.ts';
import { charactersInFace, configuredFacesCss } from './configuredFaces.ts';

/**
 * The app's real configuration is the fixture, so rewording a heading or changing an icon there
 * can change the strings expected below.
 */
const config = petalLettersConfig(readSettings({}));
/**
 * Resolved from this file's own address, so the fonts are found whatever the working directory is.
 */
const fontFile = (address: string) => readFile(new URL(`../node_modules/${address}`, import.meta.url));

describe('the faces cut to the configuration', () => {
  it('hold exactly the characters the configuration draws in each face, and nothing of text nobody can see', () => {
    // Characters are kept once and sorted by code, capitals before small letters: 'Apps' gives
    // 'Aps'. A space sorts before both, which is why the Lato string below starts with one.
    expect(charactersInFace(config, { family: 'Roboto', style: 'italic', weight: 400 })).toBe('Aps');
    expect(charactersInFace(config, { family: 'Open Sans', style: 'italic', weight: 400 })).toBe('Palopru');
    expect(charactersInFace(config, { family: 'Lato', style: 'italic', weight: 700 })).toBe(' PSaelorty');
    // The cards' labels are Lato 700, configured nearly transparent.
    expect(charactersInFace(config, { family: 'Lato', style: 'normal', weight: 700 })).toBe('');
  });

  it('hold the glyphs of every configured icon drawn in them', () => {
    const glyphs = charactersInFace(config, { family: 'Font Awesome 5 Free', style: 'normal', weight: 900 });
    // The glyphs are compared as code points because they are unreadable as text. Icons count only
    // for a face of normal style whose family and weight match their icon font.
    expect(Array.from(glyphs, (glyph) => glyph.codePointAt(0))).toEqual([0xf00a, 0xf0ac, 0xf129, 0xf302]);
  });

  // Entries and card maps are rebuilt rather than changed in place, so the configuration shared
  // with the other tests stays as it was. 'Zoo' gives 'Zo', and the letters of 'Apps' disappear
  // with the old heading.
  it('follow the configuration: a heading with other words brings its own characters', () => {
    const renamed: AppConfig = {
      ...config,
      activities: config.activities.map((entry) => ({
        ...entry,
        cards: new Map(
          [...entry.cards].map(([key, item]) => [
            key,
            item.kind === 'groupTitle' && item.text === 'Apps' ? { ...item, text: 'Zoo' } : item,
          ]),
        ),
      })),
    };
    expect(charactersInFace(renamed, { family: 'Roboto', style: 'italic', weight: 400 })).toBe('Zo');
  });

  it('are written into the sheet, cut to their characters, and a face nothing is drawn in is left out', async () => {
    const sheet = [
      "@font-face { font-family: 'Open Sans'; font-style: italic; font-display: optional; font-weight: 400;",
      "  src: local('Open Sans Italic'), url('@fontsource/open-sans/files/open-sans-latin-400-italic.woff2') format('woff2'); }",
      "@font-face { font-family: 'Lato'; font-style: normal; font-weight: 700; src: url('@fontsource/lato/files/lato-latin-700-normal.woff2') format('woff2'); }",
      'h1 { margin: 0; }',
    ].join('\n');
    // Records each font file asked for. A face without characters is dropped before its file is
    // read, so the Lato address must not appear here.
    const read: string[] = [];
    const css = await configuredFacesCss(sheet, config, (address) => {
      read.push(address);
      return fontFile(address);
    });
    expect(read).toEqual(['@fontsource/open-sans/files/open-sans-latin-400-italic.woff2']);
    expect(css).not.toContain('Lato');
    expect(css).toContain('h1 { margin: 0; }');
    // Only the url(...) part is replaced, so the local() source keeps its place in front of the
    // embedded font.
    expect(css).toContain("local('Open Sans Italic'), url(data:font/woff2;base64,");
    // If nothing was embedded, this falls back to an empty string and the signature check below
    // fails with a plain mismatch.
    const written = /base64,([^)]+)\)/.exec(css)?.[1] ?? '';
    const whole = await fontFile(read[0]);
    // A WOFF2 file begins with the four bytes 'wOF2', so this shows that the embedded data decodes
    // to that format.
    expect(Buffer.from(written, 'base64').subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The face keeps just the seven characters of 'Palopru', so it must be under an eighth of the
    // whole file; an uncut font would fail here.
    expect(Buffer.from(written, 'base64').length).toBeLessThan(whole.length / 8);
  });
});
