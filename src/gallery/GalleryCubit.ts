import { debugPrint } from '../app/debugPrint';
import { logUnhandledError } from '../app/errorLog';
import { SocketException, type HostLookup, type NetworkMonitor } from '../platform/network';
import { StateHolder } from '../toolkit/StateHolder';
import { failureText, isOfflineFailure } from './failureClass';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryMoreLoaded,
  GalleryRefreshFailed,
  GalleryRefreshing,
  GENERAL_FAILURE,
  NO_PICTURES,
  OFFLINE_FAILURE,
  photosOf,
  type FailureText,
  type GalleryState,
} from './GalleryState';
import type { Photo } from '../app/config/Photo';
import { AssetPhotoRepository, type PhotoRepository } from './PhotoRepository';

/** What the gallery needs to notice that the network is back. */
export interface Reachability {
  readonly monitor: NetworkMonitor;
  readonly lookup: HostLookup;
  /** A widely reachable host whose lookup proves the network works. */
  readonly host: string;
}

interface Watch {
  readonly stop: () => void;
}

/** The pictures of one gallery screen, fetched page by page, with failures turned into titled messages. */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly pageSize = 8;
  #photos: readonly Photo[] = [];
  #pagesLoaded = 0;
  #hasMore = true;
  #watch: Watch | null = null;

  constructor(
    private readonly repository: PhotoRepository,
    private readonly reachability: Reachability,
  ) {
    super(new GalleryInitial());
  }

  get photos(): readonly Photo[] {
    return this.#photos;
  }

  /** Further pages fetched since the last first-page fetch started. */
  get pagesLoaded(): number {
    return this.#pagesLoaded;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const text = this.sortFailure(error);
      this.emit(new GalleryFailed(text.title, text.message));
    }
  }

  /** Completes when the new first page has been handled. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.#photos));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const text = this.sortFailure(error);
      this.emit(new GalleryRefreshFailed(text.title, text.message, this.#photos));
      if (text === OFFLINE_FAILURE) this.watchNetwork();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.#pagesLoaded !== 0 && !this.#hasMore) return;
    // The asset repository's single page already holds every picture.
    if (this.repository instanceof AssetPhotoRepository) return;
    this.emit(new GalleryLoadingMore(this.#photos));
    try {
      const page = await this.repository.fetchNextPage();
      if (page.length < this.pageSize) this.#hasMore = false;
      // A new list, so that every state published before keeps its own.
      this.#photos = [...this.#photos, ...page];
      this.#pagesLoaded += 1;
      this.emit(new GalleryMoreLoaded(this.#photos));
    } catch (error) {
      const text = this.sortFailure(error);
      this.emit(new GalleryLoadMoreFailed(text.title, text.message, this.#photos));
      if (text === OFFLINE_FAILURE) this.watchNetwork();
    }
  }

  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.#pagesLoaded = 0;
    this.#hasMore = true;
    const page = await this.repository.fetchNextPage();
    this.#photos = page;
    this.emit(page.length === 0 ? new GalleryFailed(NO_PICTURES.title, NO_PICTURES.message) : new GalleryLoaded(page));
  }

  /** Offline failures are expected and stay quiet; every other failure leaves a line for the developer. */
  private sortFailure(error: unknown): FailureText {
    if (isOfflineFailure(error)) return OFFLINE_FAILURE;
    debugPrint(failureText(error));
    return GENERAL_FAILURE;
  }

  private watchNetwork(): void {
    this.stopWatch();
    if (this.isClosed) return;
    const stopListening = this.reachability.monitor.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      this.checkReachable(watch).catch(logUnhandledError);
    });
    const watch: Watch = { stop: stopListening };
    this.#watch = watch;
  }

  private async checkReachable(watch: Watch): Promise<void> {
    let addresses;
    try {
      addresses = await this.reachability.lookup(this.reachability.host);
    } catch (error) {
      // No route yet: the watch stays for the next change. Anything else is not ours to handle.
      if (error instanceof SocketException) return;
      throw error;
    }
    // A lookup that answers after its watch ended (a newer watch, or close) changes nothing.
    if (this.#watch !== watch) return;
    if (addresses.length === 0 || addresses[0].rawAddress.length === 0) return;
    this.emit(new GalleryConnectionRestored(photosOf(this.state)));
    this.stopWatch();
  }

  private stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
  }
}
