import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useAppConfig } from '../app/AppScope';
import { photoDescription } from '../app/config/galleryPictureWords';
import { documentTitle } from '../screens/documentTitle';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { useBackGuard, useNavigator, useRenamePage, useRouteInfo } from '../toolkit/Navigator';
import { useNoticePlace } from '../toolkit/noticePlace';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
import { VISUALLY_HIDDEN } from '../toolkit/visuallyHidden';
import { BusyFlag } from './BusyFlag';
import { platformWallpaperServices } from './galleryPlatform';
import type { PagePosition } from './PagePosition';
import { photoPageName } from './photoAddress';
import type { Photo } from '../app/config/Photo';
import { ProgressDialog } from './ProgressDialog';
import { sharePhoto } from './sharePhoto';
import { SnackMessageBar, useSnackMessages } from './SnackMessageBar';
import { usePhotoPager } from './usePhotoPager';
import { fabColours, PageButton, ViewerBar, ViewerButtons, ViewerStyles } from './PhotoViewerControls';
import { runShareAction, runWallpaperAction, type ViewerUi } from './viewerActions';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './setWallpaper';

const RESULT_SNACK_MS = 4000;
/** The height of a one-line snack bar with its margin. */
const SNACK_CLEARANCE = 56;

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

interface Progress {
  readonly message: string;
  readonly open: boolean;
}

/** The dialogs and snack bar of the viewer, behind the promises its actions wait on. */
function useViewerUi() {
  const theme = useThemeData();
  const navigator = useNavigator();
  const snack = useSnackMessages();
  const [locationOpen, setLocationOpen] = useState(false);
  // MUI's dialogs and snack bar come with their first use: even closed they would write styles or watch the
  // motion setting as the viewer opens.
  const [locationAsked, setLocationAsked] = useState(false);
  const answerLocation = useRef<(choice: WallpaperLocation | null) => void>(() => undefined);
  const [progress, setProgress] = useState<Progress | null>(null);
  const progressShown = useRef<() => void>(() => undefined);
  const progressGone = useRef<() => void>(() => undefined);
  const { show } = snack;

  const ui = useMemo(
    (): ViewerUi => ({
      chooseLocation: () =>
        new Promise((resolve) => {
          const finish = (choice: WallpaperLocation | null) => {
            answerLocation.current = () => undefined;
            setLocationOpen(false);
            resolve(choice);
          };
          // Going back closes the dialog without a choice, and the viewer stays.
          const overlay = navigator.pushOverlay(() => finish(null));
          answerLocation.current = (choice) => {
            overlay.remove();
            finish(choice);
          };
          setLocationAsked(true);
          setLocationOpen(true);
        }),
      showProgress: (message) =>
        new Promise((resolve) => {
          progressShown.current = resolve;
          setProgress({ message, open: true });
        }),
      hideProgress: () =>
        new Promise((resolve) => {
          progressGone.current = resolve;
          setProgress((current) => (current === null ? null : { ...current, open: false }));
        }),
      showSnack: (text, tone) => {
        const scheme = theme.colorScheme;
        const colors =
          tone === 'error'
            ? { background: argbToCss(scheme.error), text: argbToCss(scheme.onError) }
            : { background: argbToCss(scheme.primary), text: argbToCss(scheme.onPrimary) };
        show({ content: text, colors, durationMs: RESULT_SNACK_MS });
      },
    }),
    [navigator, show, theme],
  );

  const dialogs = (
    <>
      {locationAsked && <WallpaperLocationDialog open={locationOpen} onClose={(choice) => answerLocation.current(choice)} />}
      {progress !== null && (
        <ProgressDialog
          message={progress.message}
          open={progress.open}
          onShown={() => progressShown.current()}
          onGone={() => {
            setProgress(null);
            progressGone.current();
          }}
        />
      )}
      {snack.shown !== null && <SnackMessageBar shown={snack.shown} open={snack.open} close={snack.close} />}
    </>
  );
  // The app's own notices take the same room as the viewer's snack bar.
  const { appNoticeOpen } = useNoticePlace();
  return { ui, dialogs, snackOpen: snack.open || appNoticeOpen };
}

export interface PhotoViewerScreenProps {
  readonly photos: readonly Photo[];
  readonly pagePosition: PagePosition;
  /** The grid tile's picture, where the opening zoom starts. */
  readonly thumbnailOf: (photo: Photo) => HTMLImageElement | null;
  /** The gallery's title, which names the viewer; the picture's own title is its heading. */
  readonly galleryTitle: string;
}

/** The pictures one at a time, full screen, with zoom and paging, and the wallpaper and share actions. */
/** Whether a key pressed with the focus on `target` is the viewer's: on its page, or with the focus nowhere. */
function isViewerKey(root: HTMLElement | null, target: EventTarget | null): boolean {
  if (root === null || !(target instanceof Node)) return false;
  return root.contains(target) || target === root.ownerDocument.body;
}

export function PhotoViewerScreen({ photos, pagePosition, thumbnailOf, galleryTitle }: PhotoViewerScreenProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const { appTitle } = useAppConfig();
  const { isTop } = useRouteInfo();
  const rootRef = useRef<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const zoomRef = useRef<HTMLButtonElement | null>(null);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Until the pager covers the screen, the grid shows through around the picture growing out of its tile.
  const [opening, setOpening] = useState(false);
  // Controls brought back by a key take the focus, on the first of them.
  const focusControls = useRef(false);
  const [busy] = useState(() => new BusyFlag());
  const { ui, dialogs, snackOpen } = useViewerUi();
  const idPrefix = useId();
  const descriptionId = useCallback((index: number) => `${idPrefix}-words-${String(index)}`, [idPrefix]);

  const { currentIndex, opened, pager } = usePhotoPager(
    pagerRef,
    photos,
    pagePosition,
    thumbnailOf,
    {
      onTap: () => setControlsVisible((visible) => !visible),
      onZoomedOut: () => setControlsVisible(true),
      onOpening: () => setOpening(true),
      onClosed: () => {
        navigator.maybePop();
      },
      takesKey: (event) => isViewerKey(rootRef.current, event.target),
    },
    argbToCss(theme.colorScheme.error),
    descriptionId,
  );
  const title = photos[currentIndex].title;
  // The bar and the buttons come once the picture has grown into place: the first frames are the picture's alone.
  const controlsShown = controlsVisible && opened;

  // The address names the picture on screen, so that a reload or a shared link opens it again.
  const renamePage = useRenamePage();
  useEffect(() => {
    renamePage(photoPageName(photos[currentIndex]));
  }, [renamePage, photos, currentIndex]);

  // While an action waits on the platform its progress dialog is up; back must not leave it behind.
  useBackGuard(() => busy.busy);

  useEffect(() => {
    if (isTop) document.title = documentTitle(appTitle, title);
  }, [appTitle, title, isTop]);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    if (controlsVisible) {
      if (focusControls.current) zoomRef.current?.focus();
      focusControls.current = false;
      return;
    }
    // The control that had the focus is gone with the others: the page keeps it, so keys still reach the viewer.
    const active = root.ownerDocument.activeElement;
    if (active === null || active === root.ownerDocument.body || !active.isConnected) root.focus({ preventScroll: true });
  }, [controlsVisible]);

  // Escape closes the viewer; with the controls hidden, Escape or Tab first brings them back.
  useEffect(() => {
    if (!isTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isViewerKey(rootRef.current, event.target)) return;
      if (event.key !== 'Escape' && event.key !== 'Tab') return;
      if (!controlsVisible) {
        event.preventDefault();
        focusControls.current = true;
        setControlsVisible(true);
      } else if (event.key === 'Escape') {
        event.preventDefault();
        navigator.maybePop();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, controlsVisible, navigator]);

  const zoomToCover = useCallback(() => {
    const pswp = pager();
    const slide = pswp?.currSlide;
    if (pswp !== undefined && slide !== undefined) slide.zoomTo(slide.zoomLevels.secondary, undefined, pswp.options.zoomAnimationDuration);
    rootRef.current?.focus({ preventScroll: true });
    setControlsVisible(false);
  }, [pager]);

  const turn = (step: 1 | -1) => {
    const pswp = pager();
    if (pswp === undefined) return;
    if (prefersReducedMotion()) pswp.goTo(pswp.currIndex + step);
    else if (step > 0) pswp.next();
    else pswp.prev();
  };

  const setAsWallpaper = () => void busy.run(() => runWallpaperAction(ui, photos, pagePosition, screenSize, platformWallpaperServices));
  const share = () => void busy.run(() => runShareAction(ui, photos, pagePosition, sharePhoto));

  const scheme = theme.colorScheme;
  const background = controlsVisible ? argbToCss(scheme.background) : '#000000';
  const rootStyle = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    outline: 'none',
    backgroundColor: opening ? background : 'transparent',
    '--viewer-background': background,
    ...fabColours(argbToCss(scheme.secondary), argbToCss(scheme.secondaryVariant), argbToCss(scheme.onSecondary)),
  } as CSSProperties;
  return (
    <div ref={rootRef} role="dialog" aria-modal="true" aria-label={galleryTitle} tabIndex={-1} style={rootStyle}>
      <ViewerStyles />
      {/* The words of the pictures the pager holds (the one on screen and its neighbours), which describe them. */}
      <div hidden>
        {[currentIndex - 1, currentIndex, currentIndex + 1].map((index) => {
          const photo = photos.at(index);
          const words = index < 0 || photo === undefined ? null : photoDescription(photo.image.assetPath);
          return words === null ? null : (
            <span key={index} id={descriptionId(index)}>
              {words}
            </span>
          );
        })}
      </div>
      {/* A page turned is told as the position reached. */}
      <div role="status" style={VISUALLY_HIDDEN}>
        {photos.length > 1 ? `${String(currentIndex + 1)} of ${String(photos.length)}` : ''}
      </div>
      <div ref={pagerRef} style={{ position: 'absolute', inset: 0 }} />
      {controlsShown && <ViewerBar title={title} onBack={() => navigator.maybePop()} />}
      {controlsShown && (
        <>
          <PageButton side="left" label="Previous picture" atEnd={currentIndex === 0} onClick={() => turn(-1)} />
          <PageButton side="right" label="Next picture" atEnd={currentIndex === photos.length - 1} onClick={() => turn(1)} />
        </>
      )}
      {controlsShown && (
        <ViewerButtons
          // A snack bar at the bottom pushes the buttons up instead of covering them.
          bottom={snackOpen ? 16 + SNACK_CLEARANCE : 16}
          // On a short or zoomed screen the column scrolls under the app bar instead of running off the top.
          maxHeight={`calc(100% - 56px - 32px - ${String(snackOpen ? SNACK_CLEARANCE : 0)}px)`}
          zoomRef={zoomRef}
          onZoom={zoomToCover}
          onShare={share}
          onWallpaper={setAsWallpaper}
        />
      )}
      {opened && dialogs}
    </div>
  );
}
