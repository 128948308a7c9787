import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '../app/config/model';
import { debugPrint } from '../app/debugPrint';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { ScreenBoundary } from '../screens/ScreenBoundary';
import { useFirstDrawnFromPage } from '../toolkit/firstDrawing';
import { useNavigator } from '../toolkit/Navigator';
import { useHolderState } from '../toolkit/useHolderState';
import { DialogCard, ErrorPanel } from './DialogCard';
import type { GalleryCubit } from './GalleryCubit';
import { photosOf, type GalleryState } from './GalleryState';
import type { GridScrollPosition } from './GridScrollPosition';
import { PagePosition } from './PagePosition';
import type { Photo } from '../app/config/Photo';
import { PhotoGrid, type ViewedPhoto } from './PhotoGrid';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { SnackMessageBar, useSnackMessages } from './SnackMessageBar';

const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

function Spinner() {
  return <CircularProgress thickness={4} aria-label="Loading" />;
}

function CriticalError() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <DialogCard title="Critical error" />;
}

interface GalleryContentProps {
  readonly activity: PhotoGalleryActivity;
  readonly cubit: GalleryCubit;
  readonly position: GridScrollPosition;
}

/** The viewer's page when it failed: the message on the page's own surface; back returns to the grid. */
const viewerFailureFrame = (content: ReactNode) => (
  <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>{content}</Box>
);

/** What the gallery screen hands its frame: the grid, or a spinner or message, following the cubit's states. */
export function GalleryContent({ activity, cubit, position }: GalleryContentProps) {
  const state = useHolderState(cubit);
  const theme = useThemeData();
  const navigator = useNavigator();
  const gridRef = useRef<HTMLDivElement | null>(null);
  const snack = useSnackMessages();
  const { show } = snack;
  const [viewed, setViewed] = useState<ViewedPhoto | null>(null);
  // A prerendered page shows the configured pictures before any script: the screen keeps showing them until
  // its first load has answered, with the same pictures as a rule, instead of a spinner over them.
  const fromPage = useFirstDrawnFromPage();
  const [firstLoadAnswered, setFirstLoadAnswered] = useState(false);
  const waiting = state.kind === 'initial' || state.kind === 'loading';
  if (!waiting && !firstLoadAnswered) setFirstLoadAnswered(true);
  const drawnFromPage = fromPage && waiting && !firstLoadAnswered && activity.pictures.photos.length > 0;

  // Reactions run once per published state, never per render.
  useEffect(
    () =>
      cubit.subscribe((published: GalleryState) => {
        switch (published.kind) {
          case 'refreshing':
            // Straight to the top, without animation.
            if (gridRef.current !== null) gridRef.current.scrollTop = 0;
            position.jumpTo(0);
            break;
          case 'loadMoreFailed':
            show({
              content: (
                <Typography variant="subtitle1" component="span" sx={{ color: argbToCss(theme.colorScheme.onError) }}>
                  {published.message}
                </Typography>
              ),
              colors: { background: argbToCss(theme.colorScheme.error), text: argbToCss(theme.colorScheme.onError) },
              durationMs: LOAD_MORE_FAILED_MS,
            });
            break;
          case 'connectionRestored':
            show({
              content: 'Network connection restored',
              durationMs: CONNECTION_RESTORED_MS,
              action: { label: 'REFRESH', run: () => void cubit.refresh() },
            });
            break;
          default:
            break;
        }
      }),
    [cubit, position, show, theme],
  );

  const photos = drawnFromPage ? activity.pictures.photos : photosOf(state);
  const open = useCallback(
    (photo: Photo) => {
      const index = photos.findIndex((candidate) => candidate.equals(photo));
      if (index < 0) return;
      const pagePosition = new PagePosition(index);
      setViewed({ index, paged: false });
      // The grid under the viewer follows its page, so the tile of the picture last shown is there on the way back.
      pagePosition.onPageChange((page) => startTransition(() => setViewed({ index: page, paged: true })));
      const thumbnailOf = (shown: Photo) =>
        gridRef.current?.querySelector<HTMLImageElement>(`[data-photo-id="${shown.id}"] img`) ?? null;
      navigator.pushPage({
        key: 'photo',
        build: () => (
          <ScreenBoundary frame={viewerFailureFrame}>
            <PhotoViewerScreen photos={photos} pagePosition={pagePosition} thumbnailOf={thumbnailOf} />
          </ScreenBoundary>
        ),
      });
    },
    [navigator, photos],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  const grid = (loadingMore: boolean) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PhotoGrid
          photos={photos}
          columns={activity.gridColumns}
          position={position}
          gridRef={gridRef}
          onRefresh={refresh}
          onEndReached={loadMore}
          onOpen={open}
          viewed={viewed}
        />
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <Spinner />
        </Box>
      )}
    </Box>
  );

  let content: ReactNode;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      content = drawnFromPage ? (
        grid(false)
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      );
      break;
    case 'failed':
      content = <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
      break;
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'moreLoaded':
    case 'loadingMore':
    case 'loadMoreFailed':
    case 'connectionRestored':
      content = grid(state.kind === 'loadingMore');
      break;
    default:
      content = <CriticalError />;
  }

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {content}
      <SnackMessageBar shown={snack.shown} open={snack.open} close={snack.close} />
    </Box>
  );
}
