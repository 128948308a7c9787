import type { Size } from './setWallpaper';

const known = new Map<string, Size>();

/** The natural size of a picture already decoded once, if any. */
export function knownImageSize(url: string): Size | undefined {
  return known.get(url);
}

/** Decodes the picture at `url` to learn its natural pixel size; a picture that cannot be decoded rejects. */
export async function decodeImageSize(url: string): Promise<Size> {
  const cached = known.get(url);
  if (cached !== undefined) return cached;
  const image = new Image();
  image.src = url;
  await image.decode();
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  known.set(url, size);
  return size;
}
