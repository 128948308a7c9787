import { access } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const ASSET = /^downloaded_assets\/.+\.(?:jpe?g|png|webp|gif)$/i;

/** Every picture asset a configuration names, wherever in it, once each, in the order first met. */
export function configuredPictures(config: unknown): string[] {
  const found = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (ASSET.test(value)) found.add(value);
    } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      seen.add(value);
      for (const child of value instanceof Map ? value.values() : Object.values(value)) visit(child);
    }
  };
  visit(config);
  return [...found];
}

/**
 * Stops with a message naming the file when a configured picture is missing or cannot be decoded, so that
 * no broken picture ships, however good its thumbnail.
 */
export async function checkPictures(publicDir: string, assetPaths: readonly string[]): Promise<void> {
  const check = async (assetPath: string): Promise<string | null> => {
    const file = join(publicDir, assetPath);
    try {
      await access(file);
    } catch {
      return `${assetPath}: the file is missing (${file})`;
    }
    try {
      // A small decode reads every byte of the picture (JPEG and WebP shrink while decoding), at a fraction of the cost.
      await sharp(file, { failOn: 'truncated' }).resize(64).toBuffer();
      return null;
    } catch (error) {
      return `${assetPath}: the picture cannot be decoded (${error instanceof Error ? error.message : String(error)})`;
    }
  };
  const problems = (await Promise.all(assetPaths.map(check))).filter((problem) => problem !== null);
  if (problems.length > 0) {
    throw new Error(`${problems.length} configured picture${problems.length === 1 ? '' : 's'} cannot ship:\n  ${problems.join('\n  ')}`);
  }
}
