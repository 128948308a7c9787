import { photoListsEqual, type Photo } from '../app/config/Photo';

const NO_PHOTOS: readonly Photo[] = Object.freeze([]);

/** The title and message that a failure shows. */
export interface FailureText {
  readonly title: string;
  readonly message: string;
}

export const OFFLINE_FAILURE: FailureText = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERAL_FAILURE: FailureText = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const NO_PICTURES: FailureText = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/** Equality by kind, then pictures, title and message; shared by every state. */
abstract class StateValue {
  abstract readonly kind: string;
  equals(other: GalleryState): boolean {
    return sameState(this as unknown as GalleryState, other);
  }
}

abstract class PhotosState extends StateValue {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

abstract class FailureState extends StateValue {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

abstract class PhotosFailureState extends StateValue {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }
}

/** Nothing requested yet. */
export class GalleryInitial extends StateValue {
  readonly kind = 'initial';
}

/** The first page is on its way; no pictures are shown. */
export class GalleryLoading extends StateValue {
  readonly kind = 'loading';
}

export class GalleryLoaded extends PhotosState {
  readonly kind = 'loaded';
}

/** The first page failed or held no pictures; no pictures are shown. */
export class GalleryFailed extends FailureState {
  readonly kind = 'failed';
}

/** The first page is fetched again while the old pictures stay visible. */
export class GalleryRefreshing extends PhotosState {
  readonly kind = 'refreshing';
}

export class GalleryRefreshFailed extends PhotosFailureState {
  readonly kind = 'refreshFailed';
}

/** A further page is on its way. */
export class GalleryLoadingMore extends PhotosState {
  readonly kind = 'loadingMore';
}

export class GalleryMoreLoaded extends PhotosState {
  readonly kind = 'moreLoaded';
}

export class GalleryLoadMoreFailed extends PhotosFailureState {
  readonly kind = 'loadMoreFailed';
}

/** The network is reachable again after a failed refresh or further page. */
export class GalleryConnectionRestored extends PhotosState {
  readonly kind = 'connectionRestored';
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

/** The pictures a state shows: its own list, or none for the states without one. */
export function photosOf(state: GalleryState): readonly Photo[] {
  return 'photos' in state ? state.photos : NO_PHOTOS;
}

function titleOf(state: GalleryState): string | undefined {
  return 'title' in state ? state.title : undefined;
}

function messageOf(state: GalleryState): string | undefined {
  return 'message' in state ? state.message : undefined;
}

function sameState(a: GalleryState, b: GalleryState): boolean {
  return a.kind === b.kind && photoListsEqual(photosOf(a), photosOf(b)) && titleOf(a) === titleOf(b) && messageOf(a) === messageOf(b);
}
