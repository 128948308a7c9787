/*
 * Decodes an encoded picture, checks the wanted rectangle against its real pixel size, draws that
 * part onto a canvas of the same size and encodes it as JPEG. A rectangle that does not fit gives
 * null, while a missing 2D context or a failed encoding rejects. The decoded bitmap is released on
 * every path once decoding has succeeded.
 */
import { PlatformException } from '../channel';

export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Cuts the rectangle out of an encoded picture as a JPEG file; null when there is nothing to cut. */
export type CropToJpeg = (image: Uint8Array, edges: CropEdges) => Promise<Blob | null>;

/** A rectangle that can be cut: not empty, and inside the picture. */
export function cropFits(edges: CropEdges, width: number, height: number): boolean {
  // All four edges take part in a comparison, so a NaN edge fails as well.
  return (
    edges.left >= 0 &&
    edges.top >= 0 &&
    edges.right > edges.left &&
    edges.bottom > edges.top &&
    edges.right <= width &&
    edges.bottom <= height
  );
}

const JPEG_QUALITY = 0.92;

export const cropToJpeg: CropToJpeg = async (image, edges) => {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(image)]));
  try {
    // The `await` matters: without it `finally` would close the bitmap while the encoding was
    // still pending.
    return cropFits(edges, bitmap.width, bitmap.height) ? await drawCrop(bitmap, edges) : null;
  } finally {
    bitmap.close();
  }
};

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function draw(context: Context2D | null, bitmap: ImageBitmap, edges: CropEdges): void {
  if (context === null) throw new PlatformException('crop-failed', 'No 2D canvas in this browser');
  const width = edges.right - edges.left;
  const height = edges.bottom - edges.top;
  // Source and target have the same size, so nothing is scaled: edges 250, 0, 750, 1000 fill a 500
  // × 1000 canvas from its corner.
  context.drawImage(bitmap, edges.left, edges.top, width, height, 0, 0, width, height);
}

function drawCrop(bitmap: ImageBitmap, edges: CropEdges): Promise<Blob> {
  const width = edges.right - edges.left;
  const height = edges.bottom - edges.top;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d'), bitmap, edges);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d'), bitmap, edges);
  return new Promise((resolve, reject) => {
    // `toBlob` reports a failure as null instead of throwing, so it is turned into a rejection
    // here.
    const done = (blob: Blob | null): void => {
      if (blob === null) reject(new PlatformException('crop-failed', 'The picture could not be encoded'));
      else resolve(blob);
    };
    canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY);
  });
}
