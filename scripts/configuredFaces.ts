import { readFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppConfig, ContentItem } from '../src/app/config/model.ts';
import { isInvisible } from '../src/app/theme/color.ts';
import { ICON_FACES } from '../src/app/theme/iconFaces.ts';
import type { IconRef, TextStyle } from '../src/app/theme/themeTypes.ts';

/** A face as its style sheet declares it. */
export interface DeclaredFace {
  readonly family: string;
  readonly style: string;
  readonly weight: number;
}

function textsOf(item: ContentItem): [string, TextStyle | null][] {
  switch (item.kind) {
    case 'groupTitle':
      return [[item.text, item.titleStyle]];
    case 'dashboardCard':
    case 'activityCard':
      return [
        [item.title, item.titleStyle],
        [item.subtitle, item.subtitleStyle],
      ];
    case 'carousel':
      return [];
  }
}

/** Every icon anywhere in the configuration: activities, drawer entries, actions. */
function iconsIn(value: unknown, seen = new Set<unknown>()): IconRef[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const icon = value as Partial<IconRef>;
  if (typeof icon.codePoint === 'number' && typeof icon.fontFamily === 'string') return [value as IconRef];
  const children = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : Object.values(value);
  return children.flatMap((child) => iconsIn(child, seen));
}

const unquoted = (family: string) => family.replace(/^['"]|['"]$/g, '');

/**
 * Every character the configuration draws in `face`, sorted: what the face has to hold, the glyphs of its
 * icons included. Text nobody can see is drawn in the system's face, so it asks nothing of this one.
 */
export function charactersInFace(config: AppConfig, face: DeclaredFace): string {
  const characters = new Set<string>();
  for (const icon of iconsIn(config)) {
    const drawn = ICON_FACES[icon.fontFamily] as (typeof ICON_FACES)[string] | undefined;
    if (drawn !== undefined && unquoted(drawn.fontFamily) === face.family && drawn.fontWeight === face.weight && face.style === 'normal')
      characters.add(String.fromCodePoint(icon.codePoint));
  }
  for (const entry of config.activities) {
    for (const item of entry.cards.values()) {
      for (const [text, style] of textsOf(item)) {
        if (style === null || isInvisible(style.color)) continue;
        if (style.fontFamily !== face.family || style.fontStyle !== face.style || style.fontWeight !== face.weight) continue;
        for (const character of text) characters.add(character);
      }
    }
  }
  return [...characters].sort().join('');
}

const FACE = /@font-face\s*{([^}]*)}/g;

function declared(block: string, property: string): string | undefined {
  return new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*([^;]+)`).exec(block)?.[1].trim();
}

/**
 * A style sheet of faces with each face cut down to the characters the configuration draws in it and
 * written into the sheet, so that what is drawn in it has its face at the first paint, without a request;
 * a face nothing is drawn in is left out. `readFont` gives the bytes of a face's file by its address.
 */
export async function configuredFacesCss(
  css: string,
  config: AppConfig,
  readFont: (address: string) => Promise<Uint8Array>,
): Promise<string> {
  const blocks = [...css.matchAll(FACE)];
  const replacements = await Promise.all(
    blocks.map(async ([whole, body]) => {
      const family = unquoted(declared(body, 'font-family') ?? '');
      const style = declared(body, 'font-style') ?? 'normal';
      const weight = Number(declared(body, 'font-weight') ?? 400);
      const address = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(declared(body, 'src') ?? '')?.[1];
      if (family === '' || address === undefined) throw new Error(`A face names no family or file: ${whole}`);
      const characters = charactersInFace(config, { family, style, weight });
      if (characters === '') return '';
      // Headings and glyphs are drawn large on screens dense enough that hinting does nothing; kerning and ligatures stay.
      const subset = await subsetFont(Buffer.from(await readFont(address)), characters, {
        targetFormat: 'woff2',
        noHinting: true,
        noLayoutClosure: true,
        keepFeatures: ['kern', 'liga'],
      });
      return whole.replace(/url\(\s*['"]?[^'")]+['"]?\s*\)/, `url(data:font/woff2;base64,${subset.toString('base64')})`);
    }),
  );
  let index = 0;
  return css.replace(FACE, () => replacements[index++]);
}

/** Cuts the faces of the sheets at `sheets` (path endings) to what the configuration draws in them, in the build and in development. */
export function configuredFaces(sheets: readonly string[], config: () => AppConfig): Plugin {
  return {
    name: 'petal-configured-faces',
    enforce: 'pre',
    async transform(css, id) {
      const path = id.split('?')[0];
      if (!sheets.some((sheet) => path.endsWith(sheet))) return null;
      return configuredFacesCss(css, config(), async (address) => {
        const resolved = await this.resolve(address, id);
        if (resolved === null) throw new Error(`The face ${address} is not installed.`);
        return readFile(resolved.id.split('?')[0]);
      });
    },
  };
}
