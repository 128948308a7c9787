import type { FontStyle, TextStyle, TextStyleSpec } from './themeTypes.ts';

export type { FontStyle, TextStyle, TextStyleSpec } from './themeTypes.ts';

/** Families that ship with the app (self-hosted); any other catalogue family loads on first use. */
export const SHIPPED_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato', 'Open Sans']);

// The catalogue of 964 names is not part of the start path: the shipped families, all of which it lists,
// are known without it. Any other name needs it, and start-up fetches it before it builds the configuration.
let catalogue: readonly string[] | null = null;

export async function loadFontCatalogue(): Promise<void> {
  catalogue ??= (await import('./fontCatalogue.ts')).FONT_CATALOGUE;
}

/** A family that does not ship with the app was looked up before the catalogue had come. */
export class FontCatalogueNotLoaded extends Error {
  constructor(name: string) {
    super(`The font catalogue is needed to look up '${name}'.`);
    this.name = 'FontCatalogueNotLoaded';
  }
}

function inCatalogue(name: string): boolean {
  if (SHIPPED_FAMILIES.has(name)) return true;
  if (catalogue === null) throw new FontCatalogueNotLoaded(name);
  return catalogue.includes(name);
}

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
  if (!inCatalogue(name)) throw new FontLookupError(name);
  ensureLoaded(name, base.fontWeight, base.fontStyle);
  return { ...base, fontFamily: name, cssFontFamily: `"${name}", Roboto, sans-serif` };
}

export function resolveTextStyle(configured: TextStyleSpec): TextStyle {
  const { fontFamily, ...base } = configured;
  return fontStyle(fontFamily, base);
}
