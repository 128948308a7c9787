import type { Argb } from '../config/model';
import { FONT_CATALOGUE } from './fontCatalogue';

export type FontStyle = 'normal' | 'italic';

/** A configured text style, before its family is resolved. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly color: Argb;
}

/** A text style whose family the font loader knows; `cssFontFamily` is ready for CSS. */
export interface TextStyle extends TextStyleSpec {
  readonly cssFontFamily: string;
}

/** Families that ship with the app (self-hosted); any other catalogue family loads on first use. */
const SHIPPED_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato', 'Open Sans']);

export class FontLookupError extends Error {
  constructor(name: string) {
    super(`No font family by name '${name}' was found.`);
    this.name = 'ArgumentError';
  }
}

const requested = new Set<string>();

function ensureLoaded(family: string, weight: number, style: FontStyle): void {
  const key = `${family}:${style}:${weight}`;
  if (SHIPPED_FAMILIES.has(family) || requested.has(key) || typeof document === 'undefined') return;
  requested.add(key);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  const axis = `ital,wght@${style === 'italic' ? 1 : 0},${weight}`;
  link.href = `https://fonts.googleapis.com/css2?family=${encodeURIComponent(family)}:${axis}&display=swap`;
  document.head.append(link);
}

/** The base style with the named family applied; the name must be in the catalogue, exactly. */
export function fontStyle(name: string, base: Omit<TextStyleSpec, 'fontFamily'>): TextStyle {
  const family = FONT_CATALOGUE.find((candidate) => candidate === name);
  if (family === undefined) throw new FontLookupError(name);
  ensureLoaded(family, base.fontWeight, base.fontStyle);
  return { ...base, fontFamily: family, cssFontFamily: `"${family}", Roboto, sans-serif` };
}

export function resolveTextStyle(configured: TextStyleSpec): TextStyle {
  const { fontFamily, ...base } = configured;
  return fontStyle(fontFamily, base);
}
