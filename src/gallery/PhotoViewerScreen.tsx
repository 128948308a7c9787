import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { useBackGuard, useNavigator } from '../toolkit/Navigator';
import { BusyFlag } from './BusyFlag';
import { platformWallpaperServices } from './galleryPlatform';
import type { PagePosition } from './PagePosition';
import type { Photo } from '../app/config/Photo';
import { ProgressDialog } from './ProgressDialog';
import { sharePhoto } from './sharePhoto';
import { SnackMessageBar, useSnackMessages } from './SnackMessageBar';
import { PAGER_CLASS, usePhotoPager } from './usePhotoPager';
import { runShareAction, runWallpaperAction, type ViewerUi } from './viewerActions';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './setWallpaper';

const RESULT_SNACK_MS = 4000;
/** The height of a one-line snack bar with its margin. */
const SNACK_CLEARANCE = 56;

// The pager draws into the page, under the controls, on the viewer's background.
const pagerStyles = {
  [`.${PAGER_CLASS}.pswp`]: { position: 'absolute', zIndex: 0, '--pswp-bg': 'var(--viewer-background)' },
} as const;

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
      <WallpaperLocationDialog open={locationOpen} onClose={(choice) => answerLocation.current(choice)} />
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
      <SnackMessageBar shown={snack.shown} open={snack.open} close={snack.close} />
    </>
  );
  return { ui, dialogs, snackOpen: snack.open };
}

export interface PhotoViewerScreenProps {
  readonly photos: readonly Photo[];
  readonly pagePosition: PagePosition;
  /** The grid tile's picture, where the opening zoom starts. */
  readonly thumbnailOf: (photo: Photo) => HTMLImageElement | null;
}

/** The pictures one at a time, full screen, with zoom and paging, and the wallpaper and share actions. */
export function PhotoViewerScreen({ photos, pagePosition, thumbnailOf }: PhotoViewerScreenProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [busy] = useState(() => new BusyFlag());
  const { ui, dialogs, snackOpen } = useViewerUi();

  const { currentIndex, pager } = usePhotoPager(pagerRef, photos, pagePosition, thumbnailOf, {
    onTap: () => setControlsVisible((visible) => !visible),
    onZoomedOut: () => setControlsVisible(true),
  });

  // While an action waits on the platform its progress dialog is up; back must not leave it behind.
  useBackGuard(() => busy.busy);

  const zoomToCover = useCallback(() => {
    const pswp = pager();
    const slide = pswp?.currSlide;
    if (pswp !== undefined && slide !== undefined) slide.zoomTo(slide.zoomLevels.secondary, undefined, pswp.options.zoomAnimationDuration);
    setControlsVisible(false);
  }, [pager]);

  const setAsWallpaper = () =>
    void busy.run(() => runWallpaperAction(ui, photos, pagePosition, screenSize, platformWallpaperServices));
  const share = () => void busy.run(() => runShareAction(ui, photos, pagePosition, sharePhoto));

  const background = controlsVisible ? argbToCss(theme.colorScheme.background) : '#000000';
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: background, '--viewer-background': background }}>
      <GlobalStyles styles={pagerStyles} />
      <div ref={pagerRef} style={{ position: 'absolute', inset: 0 }} />
      {controlsVisible && (
        <AppBar position="absolute">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
              {photos[currentIndex].title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      {controlsVisible && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            // A snack bar at the bottom pushes the buttons up instead of covering them.
            bottom: snackOpen ? 16 + SNACK_CLEARANCE : 16,
            transition: 'bottom 200ms ease-out',
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '8px',
          }}
        >
          <Fab color="secondary" aria-label="Zoom" onClick={zoomToCover}>
            <ZoomOutMap />
          </Fab>
          <Fab color="secondary" aria-label="Share" onClick={share}>
            <Share />
          </Fab>
          <Fab color="secondary" variant="extended" onClick={setAsWallpaper}>
            SET AS WALLPAPER
            <Wallpaper sx={{ ml: 1 }} />
          </Fab>
        </Box>
      )}
      {dialogs}
    </Box>
  );
}
