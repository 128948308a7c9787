import { photoListsEqual, type Photo } from './Photo';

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

/** Nothing requested yet. */
export class GalleryInitial {
  readonly kind = 'initial';
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

/** The first page is on its way; no pictures are shown. */
export class GalleryLoading {
  readonly kind = 'loading';
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

export class GalleryLoaded {
  readonly kind = 'loaded';
  constructor(readonly photos: readonly Photo[]) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

/** The first page failed or held no pictures; no pictures are shown. */
export class GalleryFailed {
  readonly kind = 'failed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

/** The first page is fetched again while the old pictures stay visible. */
export class GalleryRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly photos: readonly Photo[]) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

export class GalleryRefreshFailed {
  readonly kind = 'refreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

/** A further page is on its way. */
export class GalleryLoadingMore {
  readonly kind = 'loadingMore';
  constructor(readonly photos: readonly Photo[]) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

export class GalleryMoreLoaded {
  readonly kind = 'moreLoaded';
  constructor(readonly photos: readonly Photo[]) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

export class GalleryLoadMoreFailed {
  readonly kind = 'loadMoreFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
}

/** The network is reachable again after a failed refresh or further page. */
export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly photos: readonly Photo[]) {}
  equals(other: GalleryState): boolean {
    return sameState(this, other);
  }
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
  return (
    a.kind === b.kind &&
    photoListsEqual(photosOf(a), photosOf(b)) &&
    titleOf(a) === titleOf(b) &&
    messageOf(a) === messageOf(b)
  );
}
