import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { Activity, AppBarAction } from '../app/config/model';
import { lazyMuiPart } from '../app/theme/muiPart';
import { textStyleCss } from '../app/theme/textStyle';
import { useThemeData } from '../app/theme/ThemeScope';
import { useNavigator, useRouteInfo } from '../toolkit/Navigator';
import { useHolderState } from '../toolkit/useHolderState';
import { actionIcon, runAction } from './appBarActions';
import { useOpenDrawer } from './drawerControl';
import { LazyPart } from './LazyPart';
import { hasSearchableActivities, layoutActions, leadingControl, TOOLBAR_HEIGHT } from './frameRules';
import { IconButton, PlainIcon } from './plainControls';
import { OPEN_SEARCH } from './SearchBarController';
import { useSearchBar } from './searchScope';

const TITLE_SPACING = 16;
/** What the title keeps of its spacing in a crowded bar (the flexible rest shrinks first). */
const COMPACT_TITLE_SPACING = 4;
const LEADING_WIDTH = 56;
const BUTTON_SIZE = 48;
const TOOLBAR_CLASS = 'bar-toolbar';

// With larger text or zoom the title gets too little room beside the buttons: it then takes a row of its own
// under them and wraps, and the bar grows. Measured in the toolbar's own text size, so both cases meet it.
// The row stays one line (its items shrink first) until the title goes to a row of its own.
const TOOLBAR_STYLES = `
.${TOOLBAR_CLASS} { container-type: inline-size; }
.${TOOLBAR_CLASS}-row { min-height: ${String(TOOLBAR_HEIGHT)}px; display: flex; flex-wrap: nowrap; align-items: center; }
@container (max-width: 17em) {
  .${TOOLBAR_CLASS}-row { flex-wrap: wrap; }
  .${TOOLBAR_CLASS}-title { order: 1; flex-basis: 100% !important; white-space: normal !important; overflow-wrap: anywhere; padding: 4px ${String(COMPACT_TITLE_SPACING)}px 8px ${String(TITLE_SPACING)}px !important; }
  .${TOOLBAR_CLASS}-leading { margin-inline-end: auto; }
  .${TOOLBAR_CLASS}-spacing { display: none; }
}
`;

/**
 * A bar whose title would be cut draws its controls closer together: the leading slot shrinks to its
 * button and the title gives up most of its spacing on both sides (the buttons' own padding keeps it
 * clear of their glyphs). The buttons keep their width: none may be narrower than a fingertip. Flex
 * shrinking does it, before the title gives up any of its text (it shrinks a thousandth as readily), so
 * the bar is right before any script runs.
 */
const COMPACT_LEADING_WIDTH = 48;
const TITLE_SHRINK = 0.001;
const FIXED_BUTTON = { flex: 'none', minWidth: BUTTON_SIZE } as const;

const shrinkable = (regular: number, compact: number) => ({ flex: `0 1 ${String(regular)}px`, minWidth: compact });

function Leading({ activity }: { activity: Activity }) {
  const navigator = useNavigator();
  const { canPop } = useRouteInfo();
  const openDrawer = useOpenDrawer();
  const kind = leadingControl(activity.navigationStyle, canPop);
  if (kind === 'none' || (kind === 'menu' && openDrawer === null)) return null;
  return (
    <div
      className={`${TOOLBAR_CLASS}-leading`}
      style={{ ...shrinkable(LEADING_WIDTH, COMPACT_LEADING_WIDTH), display: 'flex', justifyContent: 'center' }}
    >
      {kind === 'menu' ? (
        <IconButton aria-label="Open navigation menu" onClick={() => openDrawer?.()} style={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}>
          <PlainIcon name="Menu" />
        </IconButton>
      ) : (
        <IconButton aria-label="Back" onClick={() => navigator.maybePop()} style={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}>
          <PlainIcon name="ArrowBack" />
        </IconButton>
      )}
    </div>
  );
}

function ActionButton({ action }: { action: AppBarAction }) {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label={action.menuText}
      disabled={!action.enabled}
      onClick={() => runAction(action.run, navigator)}
      style={{ padding: action.padding, ...FIXED_BUTTON, minHeight: BUTTON_SIZE }}
    >
      {actionIcon(action.run, action.iconSize)}
    </IconButton>
  );
}

// The menu's code comes when the menu is first opened.
const OverflowMenuList = lazyMuiPart(() => import('./OverflowMenuList').then((module) => module.OverflowMenuList));

/** Actions beyond the first two, in a menu that opens 50 below the button's top edge. */
function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted, so that closing it plays its transition.
  const [everOpened, setEverOpened] = useState(false);
  if (anchor !== null && !everOpened) setEverOpened(true);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}
      >
        <PlainIcon name="MoreVert" />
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
function SearchButton({ open }: { open: boolean }) {
  const bar = useSearchBar();
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const active = button.current?.ownerDocument.activeElement;
    if (closed && (active === null || active === undefined || active === active.ownerDocument.body))
      button.current?.focus({ preventScroll: true });
  }, [open]);
  return (
    <IconButton ref={button} aria-label="Search" onClick={() => bar.add(OPEN_SEARCH)} style={{ ...FIXED_BUTTON, height: BUTTON_SIZE }}>
      <PlainIcon name="Search" />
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
  const { buttons, overflow: inMenu } = overflow ? layoutActions(activity.actions) : { buttons: activity.actions, overflow: [] };
  const searchable = hasSearchableActivities(config);
  // The open search bar covers the toolbar: what lies under it takes no focus and is not read.
  const searchOpen = useHolderState(useSearchBar()).type === 'SearchOpen';
  return (
    <div className={TOOLBAR_CLASS} inert={searchOpen} aria-hidden={searchOpen ? true : undefined}>
      <style>{TOOLBAR_STYLES}</style>
      <div className={`${TOOLBAR_CLASS}-row`} style={{ opacity }}>
        <Leading activity={activity} />
        <div aria-hidden="true" className={`${TOOLBAR_CLASS}-spacing`} style={shrinkable(TITLE_SPACING - COMPACT_TITLE_SPACING, 0)} />
        <h1
          className={`${TOOLBAR_CLASS}-title`}
          style={{
            ...textStyleCss(theme.primaryTextTheme.headline6, 'headline6'),
            margin: 0,
            paddingLeft: COMPACT_TITLE_SPACING,
            paddingRight: 0,
            flex: `1 ${String(TITLE_SHRINK)} auto`,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <span>{activity.title}</span>
        </h1>
        <div aria-hidden="true" className={`${TOOLBAR_CLASS}-spacing`} style={shrinkable(TITLE_SPACING, 0)} />
        {searchable && <SearchButton open={searchOpen} />}
        {extraActions}
        {buttons.map((action, i) => (
          <ActionButton key={i} action={action} />
        ))}
        {inMenu.length > 0 && <OverflowMenu actions={inMenu} />}
      </div>
    </div>
  );
}
