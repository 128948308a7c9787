/** A rectangle in image pixels; width and height are never negative. */
export class CropRectangle {
  readonly width: number;
  readonly height: number;

  constructor(
    readonly left: number,
    readonly top: number,
    width: number,
    height: number,
  ) {
    this.width = Math.max(0, width);
    this.height = Math.max(0, height);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }
}

/**
 * The largest centred part of a W × H picture with the aspect ratio of a w × h screen. Each product is
 * taken before its division, in double precision, as the wallpaper service expects the same edges.
 */
export function computeCrop(W: number, H: number, w: number, h: number): CropRectangle {
  if (H / W >= h / w) {
    const J = Math.floor((W * h) / w);
    return new CropRectangle(0, Math.floor((H - J) / 2), W, J);
  }
  const J = Math.floor((H * w) / h);
  return new CropRectangle(Math.floor((W - J) / 2), 0, J, H);
}
