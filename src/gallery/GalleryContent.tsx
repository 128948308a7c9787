import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '../app/config/model';
import { debugPrint } from '../app/debugPrint';
import { argbToCss } from '../app/theme/color';
import { MuiThemeScope } from '../app/theme/MuiThemeScope';
import { useThemeData } from '../app/theme/ThemeScope';
import { whenIdle } from '../screens/LazyPart';
import { ScreenBoundary } from '../screens/ScreenBoundary';
import { useFirstDrawnFromPage } from '../toolkit/firstDrawing';
import { useLinkedPage, useNavigator, useRouteInfo } from '../toolkit/Navigator';
import { useHolderState } from '../toolkit/useHolderState';
import { DialogCard, ErrorPanel } from './DialogCard';
import type { GalleryCubit } from './GalleryCubit';
import { photosOf, type GalleryState } from './GalleryState';
import type { GridScrollPosition } from './GridScrollPosition';
import { PagePosition } from './PagePosition';
import { photoOfPageName, photoPageName } from './photoAddress';
import type { Photo } from '../app/config/Photo';
import { PhotoGrid, type ViewedPhoto } from './PhotoGrid';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { SnackMessageBar, useSnackMessages } from './SnackMessageBar';
import { cancelViewerPicture, prefetchViewerPicture, preloadPager } from './usePhotoPager';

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
  <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
    {content}
  </Box>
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
  const viewerShown = useRef(false);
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
  const hasPhotos = photos.length > 0;
  // The viewer's code comes while the grid is looked at, so that the first tap does not wait for it.
  useEffect(() => {
    if (hasPhotos) whenIdle(preloadPager);
  }, [hasPhotos]);

  const openAt = useCallback(
    (photos: readonly Photo[], index: number) => {
      void prefetchViewerPicture(photos[index]);
      const pagePosition = new PagePosition(index);
      setViewed({ index, paged: false });
      // The grid under the viewer follows its page, so the tile of the picture last shown is there on the way back.
      pagePosition.onPageChange((page) => startTransition(() => setViewed({ index: page, paged: true })));
      const thumbnailOf = (shown: Photo) => gridRef.current?.querySelector<HTMLImageElement>(`[data-photo-id="${shown.id}"] img`) ?? null;
      viewerShown.current = true;
      navigator.pushPage({
        key: photoPageName(photos[index]),
        ownEntrance: true,
        // A page of its own, above every screen: it brings MUI's theme of the app with it.
        build: () => (
          <MuiThemeScope>
            <ScreenBoundary frame={viewerFailureFrame}>
              <PhotoViewerScreen photos={photos} pagePosition={pagePosition} thumbnailOf={thumbnailOf} galleryTitle={activity.title} />
            </ScreenBoundary>
          </MuiThemeScope>
        ),
      });
    },
    [navigator, activity.title],
  );
  const open = useCallback(
    (photo: Photo) => {
      const index = photos.findIndex((candidate) => candidate.equals(photo));
      if (index >= 0) openAt(photos, index);
    },
    [photos, openAt],
  );

  // A reload or a link on a picture's address opens that picture over the grid, once its pictures are in.
  const linkedPage = useLinkedPage();
  const linkFollowed = useRef(false);
  useEffect(() => {
    if (linkedPage === null) return undefined;
    return cubit.subscribe((published: GalleryState) => {
      const list = photosOf(published);
      if (linkFollowed.current || list.length === 0) return;
      linkFollowed.current = true;
      const index = photoOfPageName(linkedPage, list);
      if (index !== null) openAt(list, index);
    });
  }, [linkedPage, cubit, openAt]);

  // Back from the viewer, the focus goes to the tile of the picture last shown (which the grid keeps mounted and brings into view).
  const { isTop } = useRouteInfo();
  useEffect(() => {
    if (!isTop || !viewerShown.current) return;
    viewerShown.current = false;
    const shown = viewed === null ? undefined : photos[viewed.index];
    if (shown === undefined) return;
    gridRef.current?.querySelector<HTMLElement>(`[data-photo-id="${shown.id}"]`)?.focus({ preventScroll: true });
  }, [isTop, viewed, photos]);

  // A finger on a tile asks for the viewer's picture before the tap ends; one that goes on to scroll drops it.
  const pressedPhoto = (target: EventTarget) => {
    const index = target instanceof Element ? target.closest<HTMLElement>('[data-photo-index]')?.dataset.photoIndex : undefined;
    return index === undefined ? undefined : photos.at(Number(index));
  };
  const onPress = (event: PointerEvent<HTMLElement>) => {
    const photo = event.isPrimary ? pressedPhoto(event.target) : undefined;
    if (photo !== undefined) void prefetchViewerPicture(photo);
  };
  const onPressCancelled = (event: PointerEvent<HTMLElement>) => {
    const photo = pressedPhoto(event.target);
    if (photo !== undefined) cancelViewerPicture(photo);
  };

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  const grid = (loadingMore: boolean) => (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }} onPointerDown={onPress} onPointerCancel={onPressCancelled}>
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
