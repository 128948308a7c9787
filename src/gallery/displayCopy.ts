import generated from './displayCopies.json';
import { variantPath } from '../screens/pictureVariants';

/** A gallery picture's own size and the width of the copy the viewer shows first (see scripts/generateVariants.ts). */
export interface DisplayCopy {
  readonly width: number;
  readonly height: number;
  readonly displayWidth: number;
}

const TABLE: Readonly<Record<string, DisplayCopy | undefined>> = generated;

/** The viewer's sources of one picture: the original, with a smaller copy beside it where there is one. */
export interface ViewerSources {
  readonly src: string;
  /** Both files as candidates: the browser takes the copy while the picture is drawn no larger than it, the original once zoomed past. */
  readonly srcset?: string;
  /** The original's size, known without decoding it. */
  readonly size?: { readonly width: number; readonly height: number };
}

/** `url` turns a path into an address; `copyFailed` leaves the copy out, after it could not be shown. */
export function viewerSources(assetPath: string, url: (path: string) => string, copyFailed = false): ViewerSources {
  const src = url(assetPath);
  const entry = TABLE[assetPath];
  if (entry === undefined) return { src };
  const size = { width: entry.width, height: entry.height };
  if (copyFailed || entry.displayWidth >= entry.width) return { src, size };
  return {
    src,
    size,
    srcset: `${url(variantPath(assetPath, entry.displayWidth))} ${String(entry.displayWidth)}w, ${src} ${String(entry.width)}w`,
  };
}
