import { readFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppConfig, ContentItem } from '../src/app/config/model.ts';
import { isInvisible } from '../src/app/theme/color.ts';
import type { TextStyle } from '../src/app/theme/themeTypes.ts';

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

/**
 * Every character the configuration draws in `face`, sorted: what the face has to hold. Text nobody can
 * see is drawn in the system's face, so it asks nothing of this one.
 */
export function charactersInFace(config: AppConfig, face: DeclaredFace): string {
  const characters = new Set<string>();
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
 * The heading faces' style sheet with each face cut down to the characters the configuration draws in it
 * and written into the sheet, so that the headings have their faces at the first paint, without a request;
 * a face nothing is drawn in is left out. `readFont` gives the bytes of a face's file by its address.
 */
export async function headingFacesCss(css: string, config: AppConfig, readFont: (address: string) => Promise<Uint8Array>): Promise<string> {
  const blocks = [...css.matchAll(FACE)];
  const replacements = await Promise.all(
    blocks.map(async ([whole, body]) => {
      const family = declared(body, 'font-family')?.replace(/^['"]|['"]$/g, '');
      const style = declared(body, 'font-style') ?? 'normal';
      const weight = Number(declared(body, 'font-weight') ?? 400);
      const address = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(declared(body, 'src') ?? '')?.[1];
      if (family === undefined || address === undefined) throw new Error(`A heading face names no family or file: ${whole}`);
      const characters = charactersInFace(config, { family, style, weight });
      if (characters === '') return '';
      // Headings are drawn large on screens dense enough that hinting does nothing; kerning and ligatures stay.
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

/** Cuts the faces of the sheet at `sheet` (a path ending) to the configuration's headings, in the build and in development. */
export function headingFaces(sheet: string, config: () => AppConfig): Plugin {
  return {
    name: 'petal-heading-faces',
    enforce: 'pre',
    async transform(css, id) {
      if (!id.split('?')[0].endsWith(sheet)) return null;
      return headingFacesCss(css, config(), async (address) => {
        const resolved = await this.resolve(address, id);
        if (resolved === null) throw new Error(`The heading face ${address} is not installed.`);
        return readFile(resolved.id.split('?')[0]);
      });
    },
  };
}
