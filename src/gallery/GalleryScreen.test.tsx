/*
 * Runs the gallery in jsdom at two levels. GalleryScreen gets its photos through the activity,
 * while GalleryContent gets a cubit whose fetches and network changes the test answers by hand.
 * Both are mounted through renderScreen, after beforeEach has given the grid a size and begun
 * collecting debug prints. In the scripted tests a fetch has to be started before it can be
 * answered, and the network can only come back after an offline failure has made the cubit listen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../app/AppScope';
import type { PhotoGalleryActivity } from '../app/config/model';
import { GALLERY_2_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { findEntry } from '../app/config/resolve';
import { setDebugPrint } from '../app/debugPrint';
import { readSettings } from '../app/settings';
import { ThemeScope } from '../app/theme/ThemeScope';
import type { NetworkKind, NetworkMonitor } from '../platform/network';
import { SocketException } from '../platform/network';
import { ManagerRegistry } from '../services/ManagerRegistry';
import { NavigatorProvider } from '../toolkit/Navigator';
import { GalleryContent } from './GalleryContent';
import { GalleryCubit } from './GalleryCubit';
import type { GalleryState } from './GalleryState';
import { GridScrollPosition } from './GridScrollPosition';
import { AssetImage, AssetPhotoSource, Photo } from '../app/config/Photo';
import type { PhotoPage, PhotoRepository } from './PhotoRepository';
import { GalleryScreen } from './GalleryScreen';

const config = petalLettersConfig(readSettings({}));
/**
 * The cast checks nothing at run time: if the route had no entry, this would be undefined and
 * gallery() would build an activity holding nothing but pictures.
 */
const quotes = findEntry(config, GALLERY_2_ROUTE)?.activity as PhotoGalleryActivity;

const photo = (n: number) => new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Title ${n}`, '', `Title ${n}.jpg`);
const gallery = (photos: readonly Photo[]): PhotoGalleryActivity => ({ ...quotes, pictures: new AssetPhotoSource(photos) });

/**
 * The single route doubles as the home route, so whatever build returns is shown without any
 * navigation.
 */
function renderScreen(build: () => ReactElement) {
  const registry = new ManagerRegistry({ status: () => Promise.resolve('granted'), request: () => Promise.resolve() });
  return render(
    <AppScope config={config} services={{ registry }}>
      <ThemeScope data={config.theme}>
        <NavigatorProvider routes={new Map([['/g', build]])} homeRoute="/g" basePath="/" />
      </ThemeScope>
    </AppScope>,
  );
}

const VIEW = { width: 360, height: 740 };
/**
 * Accepts null because the getter below also asks about a parent, which a detached element lacks.
 */
const isGrid = (element: HTMLElement | null) => element?.dataset.storageKey === 'galleryPhotosGridView';

/** jsdom lays nothing out: the grid's scroll view and its content get a phone's size, as a browser would give them. */
function layOutGrid(): () => void {
  const sizes = { clientWidth: VIEW.width, offsetWidth: VIEW.width, clientHeight: VIEW.height, offsetHeight: VIEW.height };
  // Read before anything is replaced, and from HTMLElement.prototype alone: an undefined entry
  // means the property was inherited, which the restore step has to know.
  const originals = Object.keys(sizes).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
  for (const [name, size] of Object.entries(sizes)) {
    // `clientWidth` and `clientHeight` live on Element: every other element keeps jsdom's own answer.
    const original =
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
    // Widths also apply to the grid's direct children, so the content is 360 wide like its scroll
    // view. Heights do not, since the content is far taller than the 740 of the view.
    const across = name.endsWith('Width');
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter rather than a fixed value, because the answer depends on which element is asked.
      // The original is called with that same element as its receiver.
      get(this: HTMLElement) {
        return isGrid(this) || (across && isGrid(this.parentElement)) ? size : (original?.get?.call(this) as number);
      },
    });
  }
  // Where HTMLElement.prototype had no property of its own, the override is deleted so that the
  // inherited one shows through again. Defining anything there would keep hiding it.
  return () => {
    for (const [name, original] of originals) {
      if (original === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
      else Object.defineProperty(HTMLElement.prototype, name, original);
    }
  };
}

let printed: string[];
let restoreLayout: () => void;
beforeEach(() => {
  // The tests of a file share one window, so an address left by an earlier test would otherwise
  // still be there when the navigator starts.
  window.history.replaceState(null, '', '/');
  printed = [];
  setDebugPrint((message) => printed.push(message));
  restoreLayout = layOutGrid();
  // jsdom fetches no pictures: an element that loads or fails holds its `src`, as a browser's would.
  vi.spyOn(HTMLImageElement.prototype, 'currentSrc', 'get').mockImplementation(function (this: HTMLImageElement) {
    return this.src;
  });
});
// restoreAllMocks undoes only what vi has spied on, here currentSrc. The print function and the
// layout getters were replaced by other means and need their own reset.
afterEach(() => {
  setDebugPrint(() => {});
  restoreLayout();
  vi.restoreAllMocks();
});

/** A tile, once its picture's request has started (the effect after the tile's first paint). */
async function findTile(name: string): Promise<HTMLElement> {
  const tile = await screen.findByRole('button', { name });
  await waitFor(() => expect(tile.querySelector('img')).not.toBeNull());
  return tile;
}

describe('GalleryScreen', () => {
  it('loads its pictures into tiles named by their titles, each starting on its grid copy', async () => {
    renderScreen(() => <GalleryScreen activity={gallery([photo(1), photo(2), photo(3)])} />);
    const tile = await findTile('Title 2');
    expect(screen.getAllByRole('button', { name: /^Title / })).toHaveLength(3);
    const picture = tile.querySelector('img');
    expect(picture).toHaveAttribute('src', '/tiles/downloaded_assets/g/file_2-348w.avif');
    // Every square copy offered, for a tile drawn 174 wide on this 360-wide phone.
    expect(picture).toHaveAttribute('srcset', expect.stringContaining('/tiles/downloaded_assets/g/file_2-720w.avif 720w'));
    // Two columns with gaps of 4 at both edges and in the middle: (360 - 3 * 4) / 2 = 174.
    expect(picture).toHaveAttribute('sizes', '174px');
    expect(within(tile).getByRole('progressbar')).toBeInTheDocument();
  });

  it('falls back to the full picture, then shows the error glyph in that tile alone', async () => {
    renderScreen(() => <GalleryScreen activity={gallery([photo(1), photo(2)])} />);
    const tile = await findTile('Title 1');
    // The image is looked up anew before each event, so the test holds whether the fallback reuses
    // the element or replaces it.
    fireEvent.error(tile.querySelector('img') as HTMLImageElement);
    expect(tile.querySelector('img')).toHaveAttribute('src', '/downloaded_assets/g/file_1.jpg');
    fireEvent.error(tile.querySelector('img') as HTMLImageElement);
    expect(within(tile).getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    expect(tile.querySelector('img')).toBeNull();
    const other = screen.getByRole('button', { name: 'Title 2' });
    expect(other.querySelector('img')).toHaveAttribute('src', '/tiles/downloaded_assets/g/file_2-348w.avif');
  });

  it('shows the picture once it loads', async () => {
    renderScreen(() => <GalleryScreen activity={gallery([photo(1)])} />);
    const picture = (await findTile('Title 1')).querySelector('img') as HTMLImageElement;
    expect(picture).not.toHaveAttribute('data-visible');
    act(() => void fireEvent.load(picture));
    await waitFor(() => expect(picture).toHaveAttribute('data-visible'));
    expect(within(screen.getByRole('button', { name: 'Title 1' })).queryByRole('progressbar')).toBeNull();
  });

  it('explains an empty gallery, and "Try again" loads again', async () => {
    // The test never gets hold of the screen's cubit, so it spies on the prototype, and does so
    // before rendering to catch the first load. The spy still runs the real method.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    renderScreen(() => <GalleryScreen activity={gallery([])} />);
    const panel = await screen.findByRole('region', { name: 'No pictures found' });
    expect(panel).toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('region', { name: 'No pictures found' })).toBeInTheDocument();
    load.mockRestore();
  });
});

describe('the grid of a large gallery', () => {
  // Titles run one ahead of indexes: index 0 is "Title 1" and index 199 is "Title 200".
  const many = Array.from({ length: 200 }, (_, i) => photo(i + 1));
  // Indexes come in document order and are not sorted here, which is what gives the ordering check
  // below its meaning.
  const mounted = () => [...document.querySelectorAll<HTMLElement>('[data-photo-index]')].map((tile) => Number(tile.dataset.photoIndex));
  const gridView = () => document.querySelector<HTMLElement>('[data-storage-key="galleryPhotosGridView"]') as HTMLElement;
  // Assigning scrollTop in jsdom fires no scroll event, so one is sent by hand. The awaited act
  // lets the resulting renders finish before the caller looks.
  async function scrollTo(offset: number) {
    const view = gridView();
    view.scrollTop = offset;
    await act(() => Promise.resolve(fireEvent.scroll(view)));
  }

  it('mounts only the rows in and near the view, in order, and follows the scrolling', async () => {
    renderScreen(() => <GalleryScreen activity={gallery(many)} />);
    await screen.findByRole('button', { name: 'Title 1' });
    // 174-pixel cells on a 360-pixel phone, 4 between them and around them: 100 rows of two.
    expect((gridView().firstElementChild as HTMLElement).style.height).toBe(`${8 + 100 * 174 + 99 * 4}px`);
    const first = mounted();
    expect(first[0]).toBe(0);
    expect(first).toEqual([...first].sort((a, b) => a - b));
    // A row takes 174 + 4 = 178 pixels, so 740 pixels show about five rows, or ten tiles. The
    // bound leaves room for rows mounted near the view.
    expect(first.length).toBeLessThan(30);
    // Row 50 begins with index 2 * 50 = 100, the tile expected next.
    await scrollTo(50 * 178);
    const further = mounted();
    expect(further).toContain(100);
    expect(further).not.toContain(0);
    expect(further.length).toBeLessThan(30);
    // The last row, 99, holds indexes 198 and 199.
    await scrollTo(99 * 178);
    expect(mounted()).toContain(199);
  });

  it('puts every tile of a small gallery on the page, and scrolling keeps the very same tiles', async () => {
    const few = many.slice(0, 45);
    renderScreen(() => <GalleryScreen activity={gallery(few)} />);
    await screen.findByRole('button', { name: 'Title 1' });
    // The rows beyond the first screen join once the browser is idle.
    await waitFor(() => expect(mounted()).toEqual(few.map((_, index) => index)));
    const tiles = [...document.querySelectorAll('[data-photo-index]')];
    await scrollTo(20 * 178);
    expect([...document.querySelectorAll('[data-photo-index]')]).toEqual(tiles);
  });

  it('keeps the focused tile mounted while the grid scrolls away from it, until focus leaves', async () => {
    renderScreen(() => <GalleryScreen activity={gallery(many)} />);
    const tile = await screen.findByRole('button', { name: 'Title 2' });
    act(() => tile.focus());
    // Brings row 60 to the top, whose first index is 120. The focused "Title 2" has index 1, in
    // row 0, far outside the view.
    await scrollTo(60 * 178);
    expect(screen.getByRole('button', { name: 'Title 2' })).toHaveFocus();
    expect(mounted()).toContain(120);
    act(() => tile.blur());
    await scrollTo(61 * 178);
    expect(mounted()).not.toContain(1);
  });
});

/** Fetches wait until the test answers them. */
class ScriptedRepository implements PhotoRepository {
  /**
   * Pending fetches, oldest first. Each entry settles one promise: an Error rejects it, a page
   * resolves it.
   */
  readonly answers: ((page: PhotoPage | Error) => void)[] = [];
  fetchNextPage(): Promise<PhotoPage> {
    return new Promise((resolve, reject) => {
      this.answers.push((page) => (page instanceof Error ? reject(page) : resolve(page)));
    });
  }
  async answer(page: PhotoPage | Error): Promise<void> {
    // Takes the oldest fetch off the queue, so what remains is still unanswered. With nothing
    // pending the call does nothing. Awaiting act lets the cubit publish and React render before
    // the test goes on.
    await act(() => Promise.resolve(this.answers.shift()?.(page)));
  }
}

class ScriptedMonitor implements NetworkMonitor {
  /**
   * Holds one listener at a time, which is enough because the cubit stops its old watch before it
   * starts another.
   */
  private listener: ((kind: NetworkKind) => void) | null = null;
  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  async change(kind: NetworkKind): Promise<void> {
    await act(() => Promise.resolve(this.listener?.(kind)));
  }
}

/** A cubit that can be made to publish a state of no known kind. */
class OddCubit extends GalleryCubit {
  publishUnknown(): void {
    // The double cast gets an object past the compiler that GalleryState does not allow.
    this.emit({ kind: 'mystery' } as unknown as GalleryState);
  }
}

function renderContent(repository: PhotoRepository, monitor = new ScriptedMonitor()) {
  const cubit = new OddCubit(repository, {
    monitor,
    // The cubit reports a restored connection only if the first address has a non-empty
    // rawAddress, so this lookup always counts as reachable.
    lookup: () => Promise.resolve([{ address: '192.0.2.1', rawAddress: [192, 0, 2, 1] }]),
    host: 'reachable.example',
  });
  const position = new GridScrollPosition();
  renderScreen(() => <GalleryContent activity={quotes} cubit={cubit} position={position} />);
  return { cubit, position, monitor };
}

/**
 * Eight photos match the cubit's pageSize. A shorter further page would set hasMore to false.
 * page(1) gives titles 1 to 8 and page(9) gives 9 to 16, so no title repeats.
 */
const page = (from: number) => Array.from({ length: 8 }, (_, i) => photo(from + i));

describe('GalleryContent', () => {
  it('shows a centred spinner until the first page arrives', async () => {
    const repository = new ScriptedRepository();
    const { cubit } = renderContent(repository);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The promise is dropped on purpose: load settles only once the repository answers, so waiting
    // for it here would never end.
    act(() => void cubit.load());
    await repository.answer(page(1));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Title / })).toHaveLength(8);
  });

  it('shows a second spinner below the grid while a further page is on its way', async () => {
    const repository = new ScriptedRepository();
    const { cubit } = renderContent(repository);
    act(() => void cubit.load());
    await repository.answer(page(1));
    act(() => void cubit.loadMore());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await repository.answer(page(9));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Title / })).toHaveLength(16);
  });

  it('tells a failed further page in a snack bar, and offers a refresh once the network is back', async () => {
    const repository = new ScriptedRepository();
    const { cubit, monitor } = renderContent(repository);
    act(() => void cubit.load());
    await repository.answer(page(1));
    act(() => void cubit.loadMore());
    await repository.answer(new SocketException('down'));
    const failure = await screen.findByText(/^Failed to download pictures\. Is the device online\?/);
    expect(failure).toHaveClass('MuiTypography-subtitle1');
    // The cubit begins listening only after publishing the offline failure, so the change has to
    // follow that answer. Only 'wifi' and 'mobile' lead to a lookup.
    await monitor.change('wifi');
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Both earlier fetches have left the queue, so the one entry is the fetch started by the
    // button. Its page replaces the old list, hence eight tiles afterwards.
    expect(repository.answers).toHaveLength(1);
    await repository.answer(page(1));
    expect(screen.getAllByRole('button', { name: /^Title / })).toHaveLength(8);
  });

  it('jumps the grid to the top when a refresh starts', async () => {
    const repository = new ScriptedRepository();
    const { cubit, position } = renderContent(repository);
    act(() => void cubit.load());
    await repository.answer(page(1));
    const grid = document.querySelector('[data-storage-key="galleryPhotosGridView"]') as HTMLElement;
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    // Read on the next frame.
    await waitFor(() => expect(position.offset).toBe(300));
    // refresh publishes its refreshing state before it fetches, so the jump can be checked while
    // the new page is still pending.
    act(() => void cubit.refresh());
    expect(grid.scrollTop).toBe(0);
    expect(position.offset).toBe(0);
    await repository.answer(page(1));
  });

  it('shows "Critical error" for a state it does not know, and writes why', () => {
    const { cubit } = renderContent(new ScriptedRepository());
    act(() => cubit.publishUnknown());
    expect(screen.getByRole('region', { name: 'Critical error' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });
});
