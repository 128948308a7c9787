import type { AssetPhotoSource, Photo } from '../app/config/Photo';

/** The pictures of one fetch, in display order. */
export type PhotoPage = readonly Photo[];

/** Hands out pictures page by page; the repository itself knows which page comes next. */
export interface PhotoRepository {
  fetchNextPage(): Promise<PhotoPage>;
}

/** The pictures shipped with the app: the whole gallery is its single page. */
export class AssetPhotoRepository implements PhotoRepository {
  constructor(private readonly source: AssetPhotoSource) {}

  /** The source's own list, not a copy; answers on a later turn, never fails. */
  fetchNextPage(): Promise<PhotoPage> {
    return Promise.resolve(this.source.photos);
  }
}
