import generated from './pictureVariants.json';

/** A picture's own size and the widths of its display-size copies (see scripts/generateVariants.ts). */
export interface PictureVariants {
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];
}

/** The drawer's header on the widest phone: the drawer is 304 wide, its header 161 high. */
export const DRAWER_WIDTH = 304;
export const DRAWER_HEADER_HEIGHT = 161;
export const DRAWER_HEADER_BOX = { width: DRAWER_WIDTH, height: DRAWER_HEADER_HEIGHT } as const;

const TABLE: Readonly<Record<string, PictureVariants | undefined>> = generated;

/** Where the copy of `assetPath` that is `width` pixels wide lives. */
export function variantPath(assetPath: string, width: number): string {
  return `variants/${assetPath.replace(/\.[^./]+$/, '')}-${String(width)}w.webp`;
}

export interface PictureSources {
  /** The smallest copy, for browsers that ignore `srcSet`. */
  readonly src: string;
  readonly srcSet: string;
  readonly width: number;
  readonly height: number;
}

/** The copies of a picture as `srcSet` candidates, or null when it has none. `url` turns a path into an address. */
export function pictureSources(assetPath: string, url: (path: string) => string): PictureSources | null {
  const entry = TABLE[assetPath];
  if (entry === undefined || entry.widths.length === 0) return null;
  const [smallest] = entry.widths;
  return {
    src: url(variantPath(assetPath, smallest)),
    srcSet: entry.widths.map((width) => `${url(variantPath(assetPath, width))} ${String(width)}w`).join(', '),
    width: smallest,
    height: Math.round((smallest * entry.height) / entry.width),
  };
}
