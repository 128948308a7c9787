/*
 * Draws the navigation drawer, which slides in from the left by a swipe from the screen's edge or
 * when its owner sets it open. The owner holds the open state; the drawer only reports through its
 * callbacks. Its contents are built at the first touch on the edge or the first opening and then
 * kept. Colours and text styles come from the theme by way of drawerLook, while the entries come
 * from the configuration and are drawn as tiles or dividers. A tapped row leaves through the
 * navigator, which also closes the drawer.
 */
import InfoIcon from '@mui/icons-material/Info';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppConfig, useServices } from '../app/AppScope';
import { ABOUT_ROUTE, type DrawerItem } from '../app/config/model';
import { argbToCss, withOpacity } from '../app/theme/color';
import { GlyphIcon } from '../app/theme/GlyphIcon';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { firstRow, moveFocusByKey } from '../toolkit/listKeys';
import { useNavigator } from '../toolkit/Navigator';
import { EDGE_SWIPE_WIDTH, holdEdgeSwipe } from './edgeSwipe';
import { hairlineThickness } from './hairline';
import { useReducedMotion } from '../toolkit/reducedMotion';
import { drawerLook, type DividerLook, type DrawerLook } from './drawerLook';
import { DRAWER_HEADER_HEIGHT as HEADER_HEIGHT, DRAWER_WIDTH } from './pictureVariants';
import { VariantPicture } from './VariantPicture';

const TILE_HEIGHT = 56;
/**
 * Titles line up 72 pixels from the edge: 16 of padding, 40 here and a margin of 16. This holds
 * for icons up to 35, since IconBox adds 5; a larger one pushes its own title further in.
 */
const MIN_LEADING_WIDTH = 40;
/**
 * Used for the closing divider above About; configured dividers bring their own height.
 */
const DEFAULT_DIVIDER_SPACE = 16;

/**
 * The height is the whole space taken, with the line centred in it: at 16 with a 1-pixel line, 7.5
 * pixels stay free on either side. The indent applies on the left only. The pixel ratio is read
 * while drawing, so a change of zoom shows at the next render.
 */
function Divider({ height, look }: { height: number; look: DividerLook }) {
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        style={{
          marginLeft: look.indent,
          flex: 1,
          height: hairlineThickness(look.thickness, window.devicePixelRatio),
          background: argbToCss(look.color),
        }}
      />
    </div>
  );
}

function Tile({
  leading,
  title,
  titleStyle,
  onClick,
}: {
  leading?: ReactNode;
  title: string;
  titleStyle: CSSProperties;
  onClick?: () => void;
}) {
  // Without a leading part its box and margin are left out too, so a section header starts at the
  // 16-pixel padding and not under the entries' titles.
  const content = (
    <>
      {leading !== undefined && (
        <div style={{ minWidth: MIN_LEADING_WIDTH, marginRight: 16, display: 'flex', alignItems: 'center' }}>{leading}</div>
      )}
      <span style={titleStyle}>{title}</span>
    </>
  );
  // The same height and padding go on whichever element forms the row. For a tappable one that is
  // the button, and its ListItem drops its own padding, so the pressed area spans the full width
  // and nothing is padded twice.
  const sx = { minHeight: TILE_HEIGHT, px: '16px' };
  // A row without a handler stays a plain ListItem, with no button to focus or press. Both are
  // divs because the surrounding lists are a nav and a div, where li elements would have no list
  // parent.
  return onClick === undefined ? (
    <ListItem component="div" sx={sx}>
      {content}
    </ListItem>
  ) : (
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onClick} sx={sx}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}

function IconBox({ size, children }: { size: number; children: ReactNode }) {
  return <div style={{ minWidth: size + 5, display: 'flex', alignItems: 'center' }}>{children}</div>;
}

function Entry({ item, look }: { item: DrawerItem; look: DrawerLook }) {
  const navigator = useNavigator();
  const { registry } = useServices();
  const icons = look.iconTheme;
  switch (item.kind) {
    case 'entry':
      return (
        <Tile
          leading={
            <IconBox size={icons.size}>
              <GlyphIcon icon={item.activity.icon} size={icons.size} color={argbToCss(withOpacity(icons.color, icons.opacity))} />
            </IconBox>
          }
          title={item.activity.title}
          titleStyle={textStyleCss(look.textTheme.subtitle1, 'subtitle1')}
          // Behind an interstitial the drawer stays open; the pop before the push closes it.
          onClick={() => void registry.replaceWith(navigator, item.activity)}
        />
      );
    case 'divider':
      // The spread comes first, so the configured thickness and indent replace the theme's while
      // its colour stays.
      return <Divider height={item.height} look={{ ...look.divider, thickness: item.thickness, indent: item.indent }} />;
    case 'sectionHeader':
      // No onClick is passed, so the header is a row that cannot be pressed.
      return <Tile title={item.text} titleStyle={textStyleCss(look.textTheme.subtitle2, 'subtitle2')} />;
  }
}

/**
 * onOpen and onClose are requests: the drawer moves only when the owner answers with a new value
 * of open.
 */
export interface FrameDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Told when the drawer's own edge area is there to take a swipe. */
  readonly onEdgeArea?: () => void;
}

/** The configured drawer: a header over the primary colour and its picture, the entries, and About. */
export function FrameDrawer({ open, onOpen, onClose, onEdgeArea }: FrameDrawerProps) {
  const { drawer } = useAppConfig();
  const look = drawerLook(useThemeData());
  const navigator = useNavigator();
  const releaseEdge = useRef<(() => void) | null>(null);
  // React calls this ref with the element when the area mounts and with null when it goes. The
  // earlier hold is released first, so at most one is in force. A new onEdgeArea makes a new ref,
  // which React detaches and attaches again, repeating both the hold and the notice; owners should
  // therefore pass a stable function.
  const edgeArea = useCallback(
    (area: HTMLElement | null) => {
      releaseEdge.current?.();
      releaseEdge.current = area === null ? null : holdEdgeSwipe(area);
      if (area !== null) onEdgeArea?.();
    },
    [onEdgeArea],
  );
  // With less motion the drawer does not slide: it is there, or gone, at once.
  const reduced = useReducedMotion();
  // The contents, with their header picture and icon font, wait for the first opening: a touch on the
  // edge that may drag the drawer out, or the menu control.
  const [everOpened, setEverOpened] = useState(open);
  // Setting state during render makes React render again before it commits, so the contents are
  // there in the same commit that opens the drawer. The check on everOpened keeps this from
  // looping, and nothing sets it back to false.
  if (open && !everOpened) setEverOpened(true);
  // The arrow keys move between rows, so an opened drawer gives its first row the focus (not itself).
  const entries = useRef<HTMLElement>(null);
  // Depends on open alone: a touch on the edge may build the contents, but the focus moves only
  // once the drawer is really open. Effects run after the commit, so the list's ref is already
  // filled on the first opening. preventScroll keeps the browser from scrolling to a row that is
  // still sliding in.
  useEffect(() => {
    if (open) firstRow(entries.current)?.focus({ preventScroll: true });
  }, [open]);
  // An undefined transitionDuration leaves Material's own timing in place. Touch and pointer
  // events may both arrive for one press, which is harmless as each sets the same flag. Before the
  // DRAWER_WIDTH cap, the paper's width on a 320-pixel screen is the larger of 264 and 272, so
  // 272; on a 400-pixel screen it is the larger of 344 and 340, so 344. Only the list of entries
  // scrolls; the header, the divider and About stay in view around it.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={EDGE_SWIPE_WIDTH}
      transitionDuration={reduced ? 0 : undefined}
      disableDiscovery
      slotProps={{
        swipeArea: { ref: edgeArea, onTouchStart: () => setEverOpened(true), onPointerDown: () => setEverOpened(true) },
        paper: {
          'aria-label': 'Navigation menu',
          elevation: 16,
          sx: {
            // On a narrow (or zoomed) screen the strip left beside it shrinks before the drawer does.
            width: `min(${DRAWER_WIDTH}px, max(100% - 56px, 85%))`,
            backgroundColor: argbToCss(look.background),
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {everOpened && (
        <>
          <header
            style={{
              // At most a quarter of a short (or zoomed) screen, yet never smaller than its two lines of text.
              height: `calc(env(safe-area-inset-top, 0px) + min(${HEADER_HEIGHT}px, 25vh))`,
              minHeight: 'min-content',
              position: 'relative',
              boxSizing: 'border-box',
              flex: 'none',
              marginBottom: 8,
              padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 8px 16px',
              backgroundColor: argbToCss(look.headerColor),
              transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <VariantPicture assetPath={drawer.headerImage} sizes={`${String(DRAWER_WIDTH)}px`} />
            <div style={{ ...textStyleCss(look.headerTitle, 'headline5'), position: 'relative', minHeight: '1lh' }}>
              {drawer.headerTitle}
            </div>
            <div style={{ ...textStyleCss(look.headerSubtitle, 'subtitle1'), position: 'relative', minHeight: '1lh' }}>
              {drawer.headerSubtitle}
            </div>
          </header>
          <List
            ref={entries}
            component="nav"
            aria-label="Activities"
            disablePadding
            style={{ flex: 1, overflowY: 'auto' }}
            onKeyDown={moveFocusByKey}
          >
            {drawer.entries.map((item, i) => (
              <Entry key={i} item={item} look={look} />
            ))}
          </List>
          <Divider height={DEFAULT_DIVIDER_SPACE} look={{ color: look.closingDividerColor, thickness: 0.4, indent: 0 }} />
          <List component="div" disablePadding style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <Tile
              leading={
                <IconBox size={look.iconTheme.size}>
                  <InfoIcon sx={{ fontSize: look.iconTheme.size, color: argbToCss(look.aboutIconColor) }} />
                </IconBox>
              }
              title="About"
              titleStyle={textStyleCss(look.textTheme.subtitle1, 'subtitle1')}
              onClick={() => navigator.popThenPush(ABOUT_ROUTE)}
            />
          </List>
        </>
      )}
    </SwipeableDrawer>
  );
}
