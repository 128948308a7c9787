import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../app/debugPrint';
import { logUnhandledError } from '../app/errorLog';
import { SocketException, TimeoutException, type HostAddress, type NetworkKind, type NetworkMonitor } from '../platform/network';
import { GalleryCubit, type Reachability } from './GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryFailed,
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
  type GalleryState,
} from './GalleryState';
import { AssetImage, AssetPhotoSource, Photo } from '../app/config/Photo';
import { AssetPhotoRepository, type PhotoPage, type PhotoRepository } from './PhotoRepository';

vi.mock('../app/errorLog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/errorLog')>()),
  logUnhandledError: vi.fn(),
}));

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every fetch waits until the test answers it. */
class ScriptedRepository implements PhotoRepository {
  readonly fetches: Deferred<PhotoPage>[] = [];
  fetchNextPage(): Promise<PhotoPage> {
    const fetch = deferred<PhotoPage>();
    this.fetches.push(fetch);
    return fetch.promise;
  }
  /** Answers the oldest open fetch with a page. */
  answer(page: PhotoPage): void {
    this.next().resolve(page);
  }
  /** Fails the oldest open fetch. */
  fail(error: unknown): void {
    this.next().reject(error);
  }
  private next(): Deferred<PhotoPage> {
    const fetch = this.fetches.shift();
    if (fetch === undefined) throw new Error('No fetch is waiting.');
    return fetch;
  }
}

class ScriptedMonitor implements NetworkMonitor {
  readonly listeners = new Set<(kind: NetworkKind) => void>();
  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(kind: NetworkKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

const photo = (n: number) => new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Title ${n}`, '', `Title ${n}.jpg`);
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => photo(from + i));
const reachable: readonly HostAddress[] = [{ address: '93.184.216.34', rawAddress: [93, 184, 216, 34] }];

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let repository: ScriptedRepository;
let monitor: ScriptedMonitor;
let lookup: ReturnType<typeof vi.fn<Reachability['lookup']>>;
let cubit: GalleryCubit;
let published: GalleryState[];
let printed: string[];

beforeEach(() => {
  repository = new ScriptedRepository();
  monitor = new ScriptedMonitor();
  lookup = vi.fn<Reachability['lookup']>(() => Promise.resolve(reachable));
  cubit = new GalleryCubit(repository, { monitor, lookup, host: 'reachable.example' });
  published = [];
  cubit.subscribe((state) => published.push(state));
  printed = [];
  setDebugPrint((message) => printed.push(message));
});

afterEach(() => {
  setDebugPrint(() => {});
  vi.mocked(logUnhandledError).mockClear();
});

/** Brings the cubit to GalleryLoaded with the given pictures. */
async function loaded(list: readonly Photo[]): Promise<void> {
  const pending = cubit.load();
  repository.answer(list);
  await pending;
  published.length = 0;
}

/** Makes a refresh or a further page fail offline, so that the network watch starts. */
async function failOffline(operation: 'refresh' | 'loadMore'): Promise<void> {
  const pending = cubit[operation]();
  repository.fail(new SocketException('Network is unreachable'));
  await pending;
  published.length = 0;
}

describe('GalleryCubit transitions', () => {
  it('starts in GalleryInitial with nothing fetched', () => {
    expect(cubit.state.kind).toBe('initial');
    expect([cubit.photos, cubit.pagesLoaded, cubit.hasMore, cubit.pageSize]).toEqual([[], 0, true, 8]);
  });

  it('load publishes GalleryLoading, then GalleryLoaded with the page itself', async () => {
    const page = photos(1, 3);
    const pending = cubit.load();
    expect(published).toEqual([new GalleryLoading()]);
    repository.answer(page);
    await pending;
    expect(published).toEqual([new GalleryLoading(), new GalleryLoaded(page)]);
    expect(cubit.photos).toBe(page);
  });

  it.each(['load', 'refresh'] as const)('%s of an empty first page fails with "No pictures found"', async (operation) => {
    await loaded(photos(1, 2));
    const pending = cubit[operation]();
    repository.answer([]);
    await pending;
    expect(published.at(-1)).toEqual(new GalleryFailed(NO_PICTURES.title, NO_PICTURES.message));
    expect(NO_PICTURES.message).toBe('No pictures have been added yet. Please, contact the developer.');
  });

  it.each<[string, Error]>([
    ['SocketException', new SocketException('Connection refused')],
    ['TimeoutException', new TimeoutException('No answer in 10 s')],
    ['DOMException TimeoutError', new DOMException('signal timed out', 'TimeoutError')],
    ['DOMException NetworkError', new DOMException('offline', 'NetworkError')],
  ])('load that fails with a %s says "Network error", writes nothing and does not watch', async (_name, error) => {
    const pending = cubit.load();
    repository.fail(error);
    await pending;
    expect(published).toEqual([new GalleryLoading(), new GalleryFailed(OFFLINE_FAILURE.title, OFFLINE_FAILURE.message)]);
    expect(OFFLINE_FAILURE).toEqual({
      title: 'Network error',
      message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    expect(printed).toEqual([]);
    expect(monitor.listeners.size).toBe(0);
  });

  it.each([
    ['an Error', new Error('disk on fire'), 'Error: disk on fire'],
    ['a TypeError', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['an AbortError', new DOMException('aborted', 'AbortError'), 'AbortError: aborted'],
  ])('load that fails with %s says "Error" and writes the failure through the debug print', async (_name, error, text) => {
    const pending = cubit.load();
    repository.fail(error);
    await pending;
    expect(published.at(-1)).toEqual(new GalleryFailed('Error', 'There was an error while trying to display pictures.'));
    expect(printed).toEqual([text]);
  });

  it('refresh keeps the held pictures visible, then publishes the new first page', async () => {
    const held = photos(1, 2);
    await loaded(held);
    const pending = cubit.refresh();
    expect(published).toEqual([new GalleryRefreshing(held)]);
    const fresh = photos(5, 3);
    repository.answer(fresh);
    await pending;
    expect(published).toEqual([new GalleryRefreshing(held), new GalleryLoaded(fresh)]);
  });

  it('refresh that fails offline keeps the held pictures and starts watching the network', async () => {
    const held = photos(1, 2);
    await loaded(held);
    const pending = cubit.refresh();
    repository.fail(new TimeoutException('slow'));
    await pending;
    expect(published.at(-1)).toEqual(new GalleryRefreshFailed(OFFLINE_FAILURE.title, OFFLINE_FAILURE.message, held));
    expect(monitor.listeners.size).toBe(1);
  });

  it('refresh that fails otherwise says "Error", writes the failure and does not watch', async () => {
    const held = photos(1, 2);
    await loaded(held);
    const pending = cubit.refresh();
    repository.fail(new Error('bad data'));
    await pending;
    expect(published.at(-1)).toEqual(new GalleryRefreshFailed(GENERAL_FAILURE.title, GENERAL_FAILURE.message, held));
    expect(printed).toEqual(['Error: bad data']);
    expect(monitor.listeners.size).toBe(0);
  });

  it('loadMore publishes GalleryLoadingMore, then the held pictures followed by the page in a new list', async () => {
    const held = photos(1, 8);
    await loaded(held);
    const pending = cubit.loadMore();
    expect(published).toEqual([new GalleryLoadingMore(held)]);
    const page = photos(9, 8);
    repository.answer(page);
    await pending;
    expect(published).toEqual([new GalleryLoadingMore(held), new GalleryMoreLoaded([...held, ...page])]);
    expect(held).toHaveLength(8);
    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([1, true]);
  });

  it('loadMore that fails offline keeps the held pictures and starts watching the network', async () => {
    const held = photos(1, 8);
    await loaded(held);
    const pending = cubit.loadMore();
    repository.fail(new SocketException('reset'));
    await pending;
    expect(published.at(-1)).toEqual(new GalleryLoadMoreFailed(OFFLINE_FAILURE.title, OFFLINE_FAILURE.message, held));
    expect([cubit.photos, cubit.pagesLoaded, cubit.hasMore]).toEqual([held, 0, true]);
    expect(monitor.listeners.size).toBe(1);
  });

  it('loadMore that fails otherwise says "Error" and writes the failure', async () => {
    const held = photos(1, 8);
    await loaded(held);
    const pending = cubit.loadMore();
    repository.fail(new RangeError('page out of range'));
    await pending;
    expect(published.at(-1)).toEqual(new GalleryLoadMoreFailed(GENERAL_FAILURE.title, GENERAL_FAILURE.message, held));
    expect(printed).toEqual(['RangeError: page out of range']);
    expect(monitor.listeners.size).toBe(0);
  });

  it('a first-page fetch starts pagination over, even when it fails', async () => {
    await loaded(photos(1, 8));
    const more = cubit.loadMore();
    repository.answer(photos(9, 3));
    await more;
    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([1, false]);
    const again = cubit.load();
    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([0, true]);
    repository.fail(new Error('gone'));
    await again;
    expect([cubit.photos.length, cubit.pagesLoaded, cubit.hasMore]).toEqual([11, 0, true]);
  });
});

describe('GalleryCubit paging guard', () => {
  it('never asks an AssetPhotoRepository for a further page', async () => {
    const source = new AssetPhotoSource(photos(1, 45));
    const assets = new GalleryCubit(new AssetPhotoRepository(source), { monitor, lookup, host: 'h' });
    const seen: GalleryState[] = [];
    assets.subscribe((state) => seen.push(state));
    await assets.load();
    await assets.loadMore();
    expect(seen).toEqual([new GalleryLoading(), new GalleryLoaded(source.photos)]);
  });

  it.each([
    [7, false, 0],
    [8, true, 1],
  ])('a further page of %i sets hasMore to %s, and the next loadMore fetches %i more', async (size, hasMore, more) => {
    await loaded(photos(1, 8));
    const first = cubit.loadMore();
    repository.answer(photos(9, size));
    await first;
    expect(cubit.hasMore).toBe(hasMore);
    published.length = 0;
    const second = cubit.loadMore();
    expect(repository.fetches).toHaveLength(more);
    expect(published).toHaveLength(more);
    if (more > 0) repository.answer([]);
    await second;
  });

  it('ignores a second loadMore while the first is waiting', async () => {
    await loaded(photos(1, 8));
    const first = cubit.loadMore();
    await cubit.loadMore();
    expect(repository.fetches).toHaveLength(1);
    expect(published).toHaveLength(1);
    repository.answer(photos(9, 8));
    await first;
  });
});

describe('GalleryCubit overlapping calls', () => {
  it('drops a GalleryLoaded equal, picture by picture, to the current one', async () => {
    const a = cubit.load();
    const b = cubit.load();
    repository.answer(photos(1, 3));
    repository.answer(photos(1, 3));
    await Promise.all([a, b]);
    expect(published).toEqual([new GalleryLoading(), new GalleryLoaded(photos(1, 3))]);
  });

  it('lets the state published last win when load and refresh overlap', async () => {
    await loaded(photos(1, 2));
    const load = cubit.load();
    const refresh = cubit.refresh();
    repository.answer(photos(10, 2));
    repository.answer(photos(20, 2));
    await Promise.all([load, refresh]);
    expect(published.map((state) => state.kind)).toEqual(['loading', 'refreshing', 'loaded', 'loaded']);
    expect(cubit.state).toEqual(new GalleryLoaded(photos(20, 2)));
  });

  it('appends a further page that arrives after an overlapping load to the newer pictures', async () => {
    await loaded(photos(1, 8));
    const more = cubit.loadMore();
    const load = cubit.load();
    repository.answer(photos(9, 8));
    repository.answer(photos(30, 8));
    await Promise.all([more, load]);
    expect(cubit.state).toEqual(new GalleryLoaded(photos(30, 8)));
    const late = cubit.load();
    const laterMore = cubit.loadMore();
    repository.answer(photos(40, 8));
    repository.answer(photos(50, 8));
    await Promise.all([late, laterMore]);
    expect(cubit.state).toEqual(new GalleryMoreLoaded([...photos(40, 8), ...photos(50, 8)]));
  });

  it('publishes nothing when closed during a pending fetch', async () => {
    const pending = cubit.load();
    cubit.close();
    repository.answer(photos(1, 3));
    await pending;
    expect(published).toEqual([new GalleryLoading()]);
    expect(cubit.state).toEqual(new GalleryLoading());
  });

  it('does not start watching when an offline failure arrives after close', async () => {
    await loaded(photos(1, 8));
    const pending = cubit.loadMore();
    cubit.close();
    repository.fail(new SocketException('down'));
    await pending;
    expect(monitor.listeners.size).toBe(0);
  });
});

describe('GalleryCubit network watch', () => {
  it.each(['wifi', 'mobile'] as const)(
    'after a change to %s and a good lookup, announces the photos of the current state and stops watching',
    async (kind) => {
      const held = photos(1, 8);
      await loaded(held);
      await failOffline('loadMore');
      monitor.change(kind);
      await settle();
      expect(lookup).toHaveBeenCalledWith('reachable.example');
      expect(published).toEqual([new GalleryConnectionRestored(held)]);
      expect(monitor.listeners.size).toBe(0);
      monitor.change(kind);
      await settle();
      expect(published).toHaveLength(1);
    },
  );

  it('announces an empty list when the current state shows no pictures', async () => {
    await loaded(photos(1, 2));
    await failOffline('refresh');
    const load = cubit.load();
    repository.fail(new SocketException('still down'));
    await load;
    monitor.change('wifi');
    await settle();
    expect(published.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it.each([
    ['a change to none', 'none' as const, reachable],
    ['a lookup without addresses', 'wifi' as const, []],
    ['a first address without a raw form', 'wifi' as const, [{ address: '', rawAddress: [] }, ...reachable]],
  ])('does nothing and keeps watching after %s', async (_case, kind, addresses) => {
    await loaded(photos(1, 2));
    await failOffline('refresh');
    lookup.mockResolvedValueOnce(addresses);
    monitor.change(kind);
    await settle();
    expect(published).toEqual([]);
    expect(monitor.listeners.size).toBe(1);
  });

  it('ignores a socket failure of the lookup and announces on a later change', async () => {
    await loaded(photos(1, 2));
    await failOffline('refresh');
    lookup.mockRejectedValueOnce(new SocketException('Failed host lookup'));
    monitor.change('mobile');
    await settle();
    expect(published).toEqual([]);
    monitor.change('wifi');
    await settle();
    expect(published.map((state) => state.kind)).toEqual(['connectionRestored']);
    expect(logUnhandledError).not.toHaveBeenCalled();
  });

  it('hands any other lookup failure to the unhandled-error logger and keeps watching', async () => {
    await loaded(photos(1, 2));
    await failOffline('refresh');
    const failure = new TimeoutException('lookup took too long');
    lookup.mockRejectedValueOnce(failure);
    monitor.change('wifi');
    await settle();
    expect(logUnhandledError).toHaveBeenCalledWith(failure);
    expect(published).toEqual([]);
    expect(monitor.listeners.size).toBe(1);
  });

  it('replaces an earlier watch instead of adding a second one', async () => {
    await loaded(photos(1, 8));
    await failOffline('refresh');
    await failOffline('refresh');
    expect(monitor.listeners.size).toBe(1);
  });

  it('ends the watch on close, and a lookup answering after close publishes nothing', async () => {
    await loaded(photos(1, 2));
    await failOffline('refresh');
    const answer = deferred<readonly HostAddress[]>();
    lookup.mockReturnValueOnce(answer.promise);
    monitor.change('wifi');
    cubit.close();
    expect(monitor.listeners.size).toBe(0);
    answer.resolve(reachable);
    await settle();
    expect(published).toEqual([]);
  });
});
