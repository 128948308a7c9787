import { QUOTES_PICTURES } from '../../src/app/config/pictureRows.ts';

export const LARGE_GALLERY_SIZE = 5000;

/** Picture `i` of the large gallery: a copy of one of the other gallery's 45 pictures, in a folder of its own so that every path differs. */
export function largePicture(i: number): { readonly path: string; readonly source: string } {
  const source = QUOTES_PICTURES[i % QUOTES_PICTURES.length][0];
  return { path: `downloaded_assets/bench_large/${String(i).padStart(4, '0')}/${source.split('/').pop() ?? ''}`, source };
}
