import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { lazy, useState } from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { drawerLook } from './drawerLook';
import { LazyPart, whenIdle } from './LazyPart';
import { DRAWER_WIDTH } from './pictureVariants';

const EDGE_SWIPE_WIDTH = 20;

// The drawer's contents are not part of the first screen: their code comes while the app is idle, or at
// the first touch on the drawer's edge.
const loadContents = () => import('./DrawerContents');
const DrawerContents = lazy(() => loadContents().then((module) => ({ default: module.DrawerContents })));

export function preloadDrawer(): void {
  whenIdle(() => void loadContents());
}

export interface FrameDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The configured drawer, opened by the menu control or a drag from the leading edge. */
export function FrameDrawer({ open, onOpen, onClose }: FrameDrawerProps) {
  const look = drawerLook(useThemeData());
  // The contents, with their header picture and icon font, wait for the first opening: a touch on the
  // edge that may drag the drawer out, or the menu control.
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={EDGE_SWIPE_WIDTH}
      disableDiscovery
      slotProps={{
        swipeArea: { onTouchStart: () => setEverOpened(true), onPointerDown: () => setEverOpened(true) },
        paper: {
          'aria-label': 'Navigation menu',
          elevation: 16,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100% - 56px)',
            backgroundColor: argbToCss(look.background),
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {everOpened && (
        <LazyPart>
          <DrawerContents />
        </LazyPart>
      )}
    </SwipeableDrawer>
  );
}
