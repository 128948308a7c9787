import type PhotoSwipe from 'photoswipe';
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl } from '../platform/assets';
import { ScreenLoadError } from '../screens/ScreenBoundary';
import { decodeImageSize, knownImageSize } from './imageSize';
import type { PagePosition } from './PagePosition';
import type { Photo } from '../app/config/Photo';
import { thumbnailPath } from './tilePicture';
import { fitAndCover } from './zoomLevels';

/** The class the viewer's own styles use to place the pager inside its page. */
export const PAGER_CLASS = 'petal-photo-pager';

interface PagerEvents {
  /** A single tap on the picture. */
  readonly onTap: () => void;
  /** The picture was pinched below its initial scale. */
  readonly onZoomedOut: () => void;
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
function scales(zoom: { readonly fit: number; readonly fill: number; readonly elementSize: { x: number; y: number } | null; readonly panAreaSize: { x: number; y: number } | null }) {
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
): { readonly currentIndex: number; readonly pager: () => PhotoSwipe | undefined } {
  const [currentIndex, setCurrentIndex] = useState(position.initialPage);
  // The pager's code loads on first use; a failed load goes to the page's boundary instead of a blank page.
  const [loadFailure, setLoadFailure] = useState<ScreenLoadError | null>(null);
  if (loadFailure !== null) throw loadFailure;
  const lightboxRef = useRef<PhotoSwipeLightbox | null>(null);
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });

  useEffect(() => {
    const container = pagerRef.current;
    if (container === null) return undefined;
    const start = position.initialPage;
    const urls = photos.map((photo) => assetUrl(photo.image.assetPath));
    const decoding = new Set<number>();
    const lightbox = new PhotoSwipeLightbox({
      dataSource: photos.map((photo, index) => ({
        src: urls[index],
        // The full-frame copy: the tile's own picture is cut square, and would be stretched over the page.
        msrc: assetUrl(thumbnailPath(photo.image.assetPath)),
        alt: photo.title,
        thumbCropped: true,
      })),
      pswpModule: () =>
        import('photoswipe').catch((error: unknown) => {
          setLoadFailure(new ScreenLoadError(error));
          throw error;
        }),
      appendToEl: container,
      mainClass: PAGER_CLASS,
      showHideAnimationType: 'zoom',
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
      closeOnVerticalDrag: false,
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
      const size = knownImageSize(urls[index]);
      if (size !== undefined) return { ...data, width: size.width, height: size.height };
      if (!decoding.has(index)) {
        decoding.add(index);
        decodeImageSize(urls[index]).then(
          () => lightbox.pswp?.refreshSlideContent(index),
          () => undefined,
        );
      }
      // Until the picture is decoded, a page the size of the screen stands in.
      return { ...data, width: window.innerWidth, height: window.innerHeight };
    });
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
    lightboxRef.current = lightbox;
    // The first page is laid out as soon as the pager loads, so its size must be known before that.
    let removed = false;
    void Promise.all([decodeImageSize(urls[start]).catch(() => undefined), entranceFinished(container)]).then(() => {
      if (!removed) lightbox.loadAndOpen(start);
    });
    return () => {
      removed = true;
      lightboxRef.current = null;
      lightbox.destroy();
    };
  }, [pagerRef, photos, position, thumbnailOf]);

  return { currentIndex, pager: () => lightboxRef.current?.pswp };
}
