import type PhotoSwipe from 'photoswipe';
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl } from '../platform/assets';
import { ScreenLoadError } from '../screens/ScreenBoundary';
import { viewerSources } from './displayCopy';
import { decodeImageSize, knownImageSize } from './imageSize';
import type { PagePosition } from './PagePosition';
import type { Photo } from '../app/config/Photo';
import { thumbnailPath } from './tilePicture';
import { fitAndCover } from './zoomLevels';

/** The class the viewer's own styles use to place the pager inside its page. */
export const PAGER_CLASS = 'petal-photo-pager';

const loadPager = () => import('photoswipe');

/** Fetches the pager's code ahead of the first tap on a picture (called at idle by the grid's screen). */
export function preloadPager(): void {
  loadPager().catch(() => undefined);
}

// The broken-picture glyph of the grid's tiles, for a page whose picture cannot be loaded at all.
const BROKEN_IMAGE_PATH =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z';

function brokenPicture(color: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Picture unavailable');
  box.style.cssText = `display:flex;align-items:center;justify-content:center;width:100%;height:100%;color:${color}`;
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '64');
  svg.setAttribute('height', '64');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', BROKEN_IMAGE_PATH);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  box.append(svg);
  return box;
}

interface FirstPicture {
  readonly image: HTMLImageElement;
  readonly loading: Promise<string | null>;
  settled: boolean;
}

const firstPictures = new Map<string, FirstPicture>();

/** The copy's candidates as the pager's own picture of `photo` will have them, so that the browser picks the same file. */
function firstPictureSources(photo: Photo) {
  const { src, srcset, size } = viewerSources(photo.image.assetPath, assetUrl);
  if (srcset === undefined || size === undefined) return null;
  const { fit } = fitAndCover(size.width, size.height, window.innerWidth, window.innerHeight);
  const sizes = `${String(Math.round(fit * size.width))}px`;
  return { key: `${sizes} ${srcset}`, src, srcset, sizes };
}

/**
 * Fetches and decodes the copy the viewer's first page will show. Answers its address once it can be
 * painted at once, or null. Called as a finger comes down on a tile, by the tap that opens the viewer,
 * and by the viewer itself.
 */
export function prefetchViewerPicture(photo: Photo): Promise<string | null> {
  const sources = firstPictureSources(photo);
  if (sources === null) return Promise.resolve(null);
  const known = firstPictures.get(sources.key);
  if (known !== undefined) return known.loading;
  const image = new Image();
  image.sizes = sources.sizes;
  image.srcset = sources.srcset;
  image.src = sources.src;
  const entry: FirstPicture = {
    image,
    settled: false,
    loading: image.decode().then(
      () => {
        entry.settled = true;
        return image.currentSrc;
      },
      () => {
        firstPictures.delete(sources.key);
        return null;
      },
    ),
  };
  firstPictures.set(sources.key, entry);
  return entry.loading;
}

/** A finger that came down on a tile went on to scroll: the copy it asked for is dropped while still on its way. */
export function cancelViewerPicture(photo: Photo): void {
  const sources = firstPictureSources(photo);
  const entry = sources === null ? undefined : firstPictures.get(sources.key);
  if (sources === null || entry === undefined || entry.settled) return;
  firstPictures.delete(sources.key);
  entry.image.srcset = '';
  entry.image.removeAttribute('src');
}

/** The address of a picture that is drawn already, which can stand in at once. */
function drawnPicture(image: HTMLImageElement | null): string | null {
  return image !== null && image.complete && image.naturalWidth > 0 && image.currentSrc !== '' ? image.currentSrc : null;
}

interface PagerEvents {
  /** A single tap on the picture. */
  readonly onTap: () => void;
  /** The picture was pinched below its initial scale. */
  readonly onZoomedOut: () => void;
  /** The pager starts growing out of the tile: from now on it covers the screen. */
  readonly onOpening: () => void;
  /** The picture was swiped off the screen, up or down (not while zoomed in): the pager is closing. */
  readonly onClosed: () => void;
  /** Whether the pager may act on a key (arrows page and pan): not while the focus is in a dialog above it. */
  readonly takesKey: (event: KeyboardEvent) => boolean;
}

function ends(animation: Animation): boolean {
  return animation.effect?.getComputedTiming().endTime !== Infinity;
}

/** Waits for the page's own entrance (the navigator's transition) so that the picture flies from the tile's real place. */
async function entranceFinished(element: HTMLElement): Promise<void> {
  const running: Animation[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (typeof node.getAnimations === 'function') running.push(...node.getAnimations().filter(ends));
  }
  await Promise.allSettled(running.map((animation) => animation.finished));
}

/** Scales that, unlike the pager's own, also enlarge a picture smaller than the screen. */
function scales(zoom: {
  readonly fit: number;
  readonly fill: number;
  readonly elementSize: { x: number; y: number } | null;
  readonly panAreaSize: { x: number; y: number } | null;
}) {
  if (zoom.elementSize === null || zoom.panAreaSize === null) return { fit: zoom.fit, cover: zoom.fill };
  return fitAndCover(zoom.elementSize.x, zoom.elementSize.y, zoom.panAreaSize.x, zoom.panAreaSize.y);
}

/**
 * The zoomable pager, drawn inline into `pagerRef` with its own buttons off. It opens on the page
 * position's start page, zooming out of the grid tile's picture, and feeds the position while it moves.
 * Picture sizes are learned by decoding; a page whose size is still unknown is laid out again once it is.
 */
export function usePhotoPager(
  pagerRef: RefObject<HTMLDivElement | null>,
  photos: readonly Photo[],
  position: PagePosition,
  thumbnailOf: (photo: Photo) => HTMLImageElement | null,
  events: PagerEvents,
  errorColor: string,
  /** The id of the element that describes the picture at `index` (the words it shows). */
  descriptionId: (index: number) => string,
): { readonly currentIndex: number; readonly opened: boolean; readonly pager: () => PhotoSwipe | undefined } {
  const [currentIndex, setCurrentIndex] = useState(position.initialPage);
  // The picture has grown out of its tile and stands in its place.
  const [opened, setOpened] = useState(false);
  // The pager's code loads on first use; a failed load goes to the page's boundary instead of a blank page.
  const [loadFailure, setLoadFailure] = useState<ScreenLoadError | null>(null);
  if (loadFailure !== null) throw loadFailure;
  const lightboxRef = useRef<PhotoSwipeLightbox | null>(null);
  const latestEvents = useRef(events);
  const latestErrorColor = useRef(errorColor);
  useEffect(() => {
    latestEvents.current = events;
    latestErrorColor.current = errorColor;
  });

  useEffect(() => {
    const container = pagerRef.current;
    if (container === null) return undefined;
    const start = position.initialPage;
    const urls = photos.map((photo) => assetUrl(photo.image.assetPath));
    // Pages whose display copy could not be shown take the original alone.
    const copyFailed = new Set<number>();
    const sourcesOf = (index: number) => viewerSources(photos[index].image.assetPath, assetUrl, copyFailed.has(index));
    const decoding = new Set<number>();
    let removed = false;
    let firstPicture: string | null = null;
    // The first page's stand-in while it opens, when that is the tile's own picture.
    let tileStandIn: { placeholder?: { element: HTMLElement | null } } | null = null;
    void prefetchViewerPicture(photos[start]).then((url) => {
      firstPicture = url;
      // The copy takes the tile's place as soon as it can be painted, even in the middle of the opening.
      const element = tileStandIn?.placeholder?.element;
      if (url !== null && element instanceof HTMLImageElement && element.isConnected) element.src = url;
    });
    const lightbox = new PhotoSwipeLightbox({
      dataSource: photos.map((photo) => ({
        // The full-frame copy: the tile's own picture is cut square, and would be stretched over the page.
        msrc: assetUrl(thumbnailPath(photo.image.assetPath)),
        alt: photo.title,
        thumbCropped: true,
      })),
      pswpModule: () =>
        loadPager().catch(async (error: unknown) => {
          setLoadFailure(await ScreenLoadError.of(error));
          throw error;
        }),
      appendToEl: container,
      mainClass: PAGER_CLASS,
      showHideAnimationType: 'zoom',
      // A large surface growing out of a small one: Material's longer standard duration, not the pager's 333 ms.
      showAnimationDuration: 250,
      hideAnimationDuration: 250,
      bgOpacity: 1,
      spacing: 0.1,
      loop: false,
      initialZoomLevel: (zoom) => scales(zoom).fit,
      secondaryZoomLevel: (zoom) => scales(zoom).cover,
      maxZoomLevel: (zoom) => 2 * scales(zoom).cover,
      doubleTapAction: 'zoom',
      tapAction: () => latestEvents.current.onTap(),
      imageClickAction: () => latestEvents.current.onTap(),
      bgClickAction: () => latestEvents.current.onTap(),
      closeOnVerticalDrag: true,
      pinchToClose: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
    });
    // The viewer's page is the dialog, named by the picture and holding the controls; the pager inside it is not another one.
    lightbox.on('afterInit', () => lightbox.pswp?.element?.removeAttribute('role'));
    // Tab is the page's own (the pager would pull the focus into itself); other keys only while the viewer has them.
    lightbox.on('keydown', (event) => {
      const key = event.originalEvent;
      if (key.key === 'Tab' || !latestEvents.current.takesKey(key)) event.preventDefault();
    });
    // None of the pager's own buttons and indicators: the viewer draws its own controls.
    lightbox.on('uiRegister', () => {
      const ui = lightbox.pswp?.ui;
      if (ui !== undefined) ui.uiElementsData = [];
    });
    lightbox.addFilter('itemData', (data, index) => {
      const { src, srcset, size: listed } = sourcesOf(index);
      const sourced = { ...data, src, srcset };
      const size = listed ?? knownImageSize(urls[index]);
      if (size !== undefined) return { ...sourced, width: size.width, height: size.height };
      if (!decoding.has(index)) {
        decoding.add(index);
        decodeImageSize(urls[index]).then(
          () => lightbox.pswp?.refreshSlideContent(index),
          () => undefined,
        );
      }
      // Until the picture is decoded, a page the size of the screen stands in.
      return { ...sourced, width: window.innerWidth, height: window.innerHeight };
    });
    // A display copy that cannot be shown gives way to the original; an original that cannot, to the glyph.
    lightbox.on('loadError', ({ content }) => {
      if (content.data.srcset === undefined || copyFailed.has(content.index)) return;
      copyFailed.add(content.index);
      lightbox.pswp?.refreshSlideContent(content.index);
    });
    // Each picture is named by its title and described by the words it shows; its stand-in is decoration.
    lightbox.on('contentLoadImage', ({ content }) => content.element?.setAttribute('aria-describedby', descriptionId(content.index)));
    lightbox.on('contentAppend', ({ content }) => content.placeholder?.element?.setAttribute('alt', ''));
    lightbox.addFilter('contentErrorElement', () => brokenPicture(latestErrorColor.current));
    lightbox.addFilter('thumbEl', (element, _data, index) => thumbnailOf(photos[index]) ?? element ?? container);
    lightbox.on('change', () => {
      const pswp = lightbox.pswp;
      if (pswp !== undefined) setCurrentIndex(pswp.currIndex);
    });
    lightbox.on('moveMainScroll', ({ x }) => {
      const pswp = lightbox.pswp;
      if (pswp === undefined || pswp.mainScroll.slideWidth === 0) return;
      position.moveTo(pswp.potentialIndex + (pswp.mainScroll.getCurrSlideX() - x) / pswp.mainScroll.slideWidth);
    });
    lightbox.on('zoomPanUpdate', ({ slide }) => {
      if (slide.currZoomLevel < slide.zoomLevels.initial) latestEvents.current.onZoomedOut();
    });
    lightbox.on('openingAnimationStart', () => latestEvents.current.onOpening());
    // What comes over the picture waits for it: a transition, so that a tap in the meantime is not kept waiting.
    lightbox.on('openingAnimationEnd', () => startTransition(() => setOpened(true)));
    lightbox.on('close', () => {
      // Removing the pager closes it too, and that is no swipe.
      if (!removed) latestEvents.current.onClosed();
    });
    lightboxRef.current = lightbox;
    // The first page is laid out as soon as the pager loads, so its size must be known before that.
    const firstSize = sourcesOf(start).size === undefined ? decodeImageSize(urls[start]).catch(() => undefined) : undefined;
    // The first page grows out of its tile at once: drawn from the copy it shows when that is here already,
    // else from the tile's own picture, which the copy replaces once decoded. Only a page opened without
    // its tile (from an address) stands on the small full-frame copy.
    lightbox.addFilter('placeholderSrc', (placeholder, content) => {
      if (content.index !== start) return placeholder;
      if (firstPicture !== null) return firstPicture;
      const tile = drawnPicture(thumbnailOf(photos[start]));
      if (tile === null) return placeholder;
      tileStandIn = content;
      return tile;
    });
    void Promise.all([firstSize, entranceFinished(container)]).then(() => {
      if (!removed) lightbox.loadAndOpen(start);
    });
    return () => {
      removed = true;
      lightboxRef.current = null;
      lightbox.destroy();
    };
  }, [pagerRef, photos, position, thumbnailOf, descriptionId]);

  return { currentIndex, opened, pager: () => lightboxRef.current?.pswp };
}
