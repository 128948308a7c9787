import { hashString, hashCombine } from '../hash.ts';

/** A picture shipped with the app, named by its path in the bundled assets. */
export class AssetImage {
  readonly kind = 'asset';
  constructor(readonly assetPath: string) {}

  equals(other: AssetImage): boolean {
    return other.assetPath === this.assetPath;
  }

  hashCode(): number {
    return hashString(this.assetPath);
  }
}

export type ImageRef = AssetImage;

export class Photo {
  constructor(
    readonly image: ImageRef,
    readonly title: string,
    readonly caption: string,
    readonly fileName: string,
  ) {}

  /** Tile key and transition tag: equal images give equal ids. */
  get id(): string {
    return String(this.image.hashCode());
  }

  equals(other: Photo): boolean {
    return (
      this.title === other.title && this.caption === other.caption && this.image.equals(other.image) && this.fileName === other.fileName
    );
  }

  hashCode(): number {
    return hashCombine([hashString(this.title), hashString(this.caption), this.image.hashCode(), hashString(this.fileName)]);
  }
}

export function photoListsEqual(a: readonly Photo[], b: readonly Photo[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((photo, i) => photo.equals(b[i]));
}

/** The pictures of one gallery, in display order. */
export class AssetPhotoSource {
  constructor(readonly photos: readonly Photo[]) {}
}
