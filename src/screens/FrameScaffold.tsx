import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { Activity } from '../app/config/model';
import { argbToCss } from '../app/theme/color';
import { lazyMuiPart } from '../app/theme/muiPart';
import { ThemeScope } from '../app/theme/ThemeScope';
import { useMediaQuery } from '../toolkit/mediaQuery';
import { BANNER_SIZE } from '../platform/ads';
import { useBannerSource } from '../services/BannerManager';
import { useRatePromptCheck } from '../services/RatePromptCheck';
import { useNavigator, useRouteInfo, type OverlayHandle } from '../toolkit/Navigator';
import { useBottomBar } from '../toolkit/noticePlace';
import { useDocumentTitle } from './documentTitle';
import { DrawerControlContext } from './drawerControl';
import { EDGE_SWIPE_WIDTH, openOnEdgeSwipe } from './edgeSwipe';
import { bannerDecision, frameTheme, hasDrawer } from './frameRules';
import { logUnhandledError } from '../app/errorLog';
import { ErrorBoundary } from '../toolkit/ErrorBoundary';
import { whenIdle } from './LazyPart';

// The drawer is never on the first screen: its code (and MUI's modal and sliding parts) comes at idle.
const FrameDrawer = lazyMuiPart(() => import('./FrameDrawer').then((module) => module.FrameDrawer));

/** The bottom slot: a thin black line along its top, 16 of space, and the banner centred in the safe area. */
function BannerSlot({ isTop, children }: { isTop: boolean; children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  // Snack bars and notices sit above it, never over the ad.
  useBottomBar(slot, isTop);
  return (
    <div
      ref={slot}
      style={{
        flex: 'none',
        // A line drawn as a shadow, not a border: borders thinner than a CSS pixel are rounded up to one.
        boxShadow: 'inset 0 var(--banner-slot-line) 0 0 #000000',
        paddingTop: 16,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens the drawer by a swipe from the edge until the drawer's own edge area is there. It keeps its place
 * in the tree, and stays through a touch begun on it: a touch's later events go to the element it began on,
 * so taking that element away mid-swipe would lose the swipe.
 */
function EdgeArea({ open, replaced }: { open: () => void; replaced: boolean }) {
  const [touched, setTouched] = useState(false);
  const release = useRef<(() => void) | null>(null);
  const attach = useCallback(
    (area: HTMLDivElement | null) => {
      release.current?.();
      release.current = area === null ? null : openOnEdgeSwipe(area, open);
    },
    [open],
  );
  if (replaced && !touched) return null;
  return (
    <div
      ref={attach}
      aria-hidden="true"
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      style={{ position: 'fixed', top: 0, bottom: 0, left: 0, width: EDGE_SWIPE_WIDTH, zIndex: 1199 }}
    />
  );
}

/**
 * Holds the drawer's open state apart from the frame, so that opening it rebuilds only the drawer. While
 * open it is a navigator overlay: back closes it, and leaving the screen pops it.
 */
function DrawerHost({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // Mounted once the app is idle (for the edge swipe), or at once when asked to open before that.
  const [wanted, setWanted] = useState(false);
  useEffect(() => (enabled ? whenIdle(() => setWanted(true)) : undefined), [enabled]);
  const overlay = useRef<OverlayHandle | null>(null);
  const show = useCallback(() => {
    if (overlay.current !== null) return;
    setOpen(true);
    overlay.current = navigator.pushOverlay(() => {
      overlay.current = null;
      setOpen(false);
    });
  }, [navigator]);
  // Set once the drawer's own edge area is there; this one then steps aside, though not under a finger.
  const [drawerEdge, setDrawerEdge] = useState(false);
  const onDrawerEdge = useCallback(() => setDrawerEdge(true), []);
  const hide = useCallback(() => {
    setOpen(false);
    const handle = overlay.current;
    overlay.current = null;
    handle?.remove();
  }, []);
  return (
    <DrawerControlContext value={enabled ? show : null}>
      {children}
      {enabled && (wanted || open) && (
        <ErrorBoundary fallback={() => null} onError={logUnhandledError}>
          <Suspense fallback={null}>
            <FrameDrawer open={open} onOpen={show} onClose={hide} onEdgeArea={onDrawerEdge} />
          </Suspense>
        </ErrorBoundary>
      )}
      {enabled && <EdgeArea open={show} replaced={drawerEdge} />}
    </DrawerControlContext>
  );
}

/**
 * Everything around an activity's body: its theme and background, the drawer, the bottom banner, and a
 * rate-prompt check after every build.
 */
export function FrameScaffold({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const ratePromptCheck = useRatePromptCheck();
  const banner = bannerDecision(activity, useBannerSource());
  // A screen narrower than the banner (a small phone, or text zoomed to 200 % and more) shows none, as the ad
  // SDK shows no banner that does not fit: the content keeps the room.
  const tooNarrowForBanner = useMediaQuery(`(max-width: ${BANNER_SIZE.width - 0.02}px)`);
  const theme = frameTheme(activity, config);
  const { isTop } = useRouteInfo();
  useDocumentTitle(activity.kind === 'dashboard' ? null : activity.title, isTop);

  useEffect(() => {
    ratePromptCheck(navigator);
  });

  return (
    <ThemeScope data={theme}>
      <DrawerHost enabled={hasDrawer(activity.navigationStyle)}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: argbToCss(theme.scaffoldBackgroundColor),
            color: argbToCss(theme.textTheme.bodyText2.color),
          }}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
          {banner !== null && !tooNarrowForBanner && <BannerSlot isTop={isTop}>{banner}</BannerSlot>}
        </div>
      </DrawerHost>
    </ThemeScope>
  );
}
