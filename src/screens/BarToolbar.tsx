import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { lazy, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { Activity, AppBarAction } from '../app/config/model';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { useNavigator, useRouteInfo } from '../toolkit/Navigator';
import { useHolderState } from '../toolkit/useHolderState';
import { actionIcon, runAction } from './appBarActions';
import { useOpenDrawer } from './drawerControl';
import { LazyPart } from './LazyPart';
import { hasSearchableActivities, layoutActions, leadingControl, TOOLBAR_HEIGHT } from './frameRules';
import { OPEN_SEARCH } from './SearchBarController';
import { useSearchBar } from './searchScope';

const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;
const BUTTON_SIZE = 48;
const TOOLBAR_CLASS = 'bar-toolbar';

// With larger text or zoom the title gets too little room beside the buttons: it then takes a row of its own
// under them and wraps, and the bar grows. Measured in the toolbar's own text size, so both cases meet it.
const TOOLBAR_STYLES = `
.${TOOLBAR_CLASS} { container-type: inline-size; }
@container (max-width: 17em) {
  .${TOOLBAR_CLASS}-title { order: 1; flex-basis: 100% !important; white-space: normal !important; overflow-wrap: anywhere; padding-block: 4px 8px; }
  .${TOOLBAR_CLASS}-leading { margin-inline-end: auto; }
}
`;

/**
 * A bar whose title would be cut draws its controls closer together: the leading slot shrinks to its
 * button and the title gives up most of its spacing (the buttons' own padding keeps it clear of their
 * glyphs). The buttons keep their width: none may be narrower than a fingertip.
 */
const COMPACT_LEADING_WIDTH = 48;
const COMPACT_TITLE_SPACING = 4;
const COMPACT_TRAILING_SPACING = 0;

interface Density {
  readonly leadingWidth: number;
  readonly titleSpacing: number;
  readonly trailingSpacing: number;
}

const REGULAR: Density = { leadingWidth: LEADING_WIDTH, titleSpacing: TITLE_SPACING, trailingSpacing: TITLE_SPACING };
const COMPACT: Density = { leadingWidth: COMPACT_LEADING_WIDTH, titleSpacing: COMPACT_TITLE_SPACING, trailingSpacing: COMPACT_TRAILING_SPACING };

/** Room the compact layout gains over the regular one. */
function compactGain(hasLeading: boolean): number {
  return (
    (hasLeading ? LEADING_WIDTH - COMPACT_LEADING_WIDTH : 0) +
    (REGULAR.titleSpacing - COMPACT.titleSpacing) +
    (REGULAR.trailingSpacing - COMPACT.trailingSpacing)
  );
}

/**
 * Whether the title needs the compact bar: it does when its text is wider than the room it has, and
 * stops needing it only once the regular bar would fit the text too, so the bar never flickers.
 */
function useCompactBar(title: RefObject<HTMLElement | null>, text: RefObject<HTMLElement | null>, gain: number): boolean {
  const [compact, setCompact] = useState(false);
  useLayoutEffect(() => {
    const heading = title.current;
    const words = text.current;
    if (heading === null || words === null) return undefined;
    const check = () => {
      const style = getComputedStyle(heading);
      const room = heading.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const spare = room - words.getBoundingClientRect().width;
      setCompact((now) => (now ? spare - gain < 0 : spare < 0));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(check);
    observer.observe(heading);
    observer.observe(words);
    return () => observer.disconnect();
  });
  return compact;
}

function Leading({ activity, width }: { activity: Activity; width: number }) {
  const navigator = useNavigator();
  const { canPop } = useRouteInfo();
  const openDrawer = useOpenDrawer();
  const kind = leadingControl(activity.navigationStyle, canPop);
  if (kind === 'none' || (kind === 'menu' && openDrawer === null)) return null;
  return (
    <div className={`${TOOLBAR_CLASS}-leading`} style={{ width, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {kind === 'menu' ? (
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => openDrawer?.()} sx={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}>
          <MenuIcon />
        </IconButton>
      ) : (
        <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()} sx={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}>
          <ArrowBackIcon />
        </IconButton>
      )}
    </div>
  );
}

function ActionButton({ action, width }: { action: AppBarAction; width: number }) {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label={action.menuText}
      disabled={!action.enabled}
      onClick={() => runAction(action.run, navigator)}
      sx={{ p: `${action.padding}px`, minWidth: width, minHeight: BUTTON_SIZE }}
    >
      {actionIcon(action.run, action.iconSize)}
    </IconButton>
  );
}

// The menu's code comes when the menu is first opened.
const OverflowMenuList = lazy(() => import('./OverflowMenuList').then((module) => ({ default: module.OverflowMenuList })));

/** Actions beyond the first two, in a menu that opens 50 below the button's top edge. */
function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted, so that closing it plays its transition.
  const [everOpened, setEverOpened] = useState(false);
  if (anchor !== null && !everOpened) setEverOpened(true);
  return (
    <>
      <IconButton color="inherit" aria-label="Show menu" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}>
        <MoreVertIcon />
      </IconButton>
      {everOpened && (
        <LazyPart>
          <OverflowMenuList actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
        </LazyPart>
      )}
    </>
  );
}

/** Opens the search; when the search closes with the focus lost (the field it had is gone), the focus comes back here. */
function SearchButton({ open, width }: { open: boolean; width: number }) {
  const bar = useSearchBar();
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const active = button.current?.ownerDocument.activeElement;
    if (closed && (active === null || active === undefined || active === active.ownerDocument.body)) button.current?.focus({ preventScroll: true });
  }, [open]);
  return (
    <IconButton ref={button} color="inherit" aria-label="Search" onClick={() => bar.add(OPEN_SEARCH)} sx={{ width, height: BUTTON_SIZE }}>
      <SearchIcon />
    </IconButton>
  );
}

export interface BarToolbarProps {
  readonly activity: Activity;
  /** The dashboard's bar shows every action as a button. */
  readonly overflow: boolean;
  readonly extraActions?: ReactNode;
  readonly opacity?: number;
}

/** The toolbar row of a top bar: leading control, title, search and the activity's actions. */
export function BarToolbar({ activity, overflow, extraActions, opacity = 1 }: BarToolbarProps) {
  const config = useAppConfig();
  const theme = useThemeData();
  const { canPop } = useRouteInfo();
  const openDrawer = useOpenDrawer();
  const { buttons, overflow: inMenu } = overflow ? layoutActions(activity.actions) : { buttons: activity.actions, overflow: [] };
  const searchable = hasSearchableActivities(config);
  const title = useRef<HTMLHeadingElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const leading = leadingControl(activity.navigationStyle, canPop);
  const hasLeading = leading === 'back' || (leading === 'menu' && openDrawer !== null);
  const density = useCompactBar(title, text, compactGain(hasLeading)) ? COMPACT : REGULAR;
  // The open search bar covers the toolbar: what lies under it takes no focus and is not read.
  const searchOpen = useHolderState(useSearchBar()).type === 'SearchOpen';
  return (
    <div
      className={TOOLBAR_CLASS}
      inert={searchOpen}
      aria-hidden={searchOpen ? true : undefined}
      style={{ minHeight: TOOLBAR_HEIGHT, display: 'flex', flexWrap: 'wrap', alignItems: 'center', opacity }}
    >
      <style>{TOOLBAR_STYLES}</style>
      <Leading activity={activity} width={density.leadingWidth} />
      <h1
        ref={title}
        className={`${TOOLBAR_CLASS}-title`}
        style={{
          ...textStyleCss(theme.primaryTextTheme.headline6, 'headline6'),
          margin: 0,
          paddingLeft: density.titleSpacing,
          paddingRight: density.trailingSpacing,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        <span ref={text}>{activity.title}</span>
      </h1>
      {searchable && <SearchButton open={searchOpen} width={BUTTON_SIZE} />}
      {extraActions}
      {buttons.map((action, i) => (
        <ActionButton key={i} action={action} width={BUTTON_SIZE} />
      ))}
      {inMenu.length > 0 && <OverflowMenu actions={inMenu} />}
    </div>
  );
}
