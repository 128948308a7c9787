import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { argbToCss, withOpacity } from '../app/theme/color';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { useBackGuard, useNavigator, useRouteInfo, type OverlayHandle } from '../toolkit/Navigator';
import { useReducedMotion } from '../toolkit/reducedMotion';
import { useHolderState } from '../toolkit/useHolderState';
import { CLOSE_SEARCH, SEARCH_CLOSED } from './SearchBarController';
import { useSearchBar } from './searchScope';

const SEARCH_REVEAL_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** With less motion the bar does not grow: it fades in and out in place. */
const FADE_MS = 150;

function revealStyle(open: boolean, reduced: boolean) {
  const hideAfter = `visibility 0s linear ${open ? 0 : reduced ? FADE_MS : SEARCH_REVEAL_MS}ms`;
  return reduced
    ? { transform: 'none', opacity: open ? 1 : 0, transition: `opacity ${FADE_MS}ms linear, ${hideAfter}` }
    : {
        transform: open ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${SEARCH_REVEAL_MS}ms ${REVEAL_CURVE}, ${hideAfter}`,
      };
}

function scrollingAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') found.push(node);
  }
  return found;
}

/**
 * While search is open its bar stays where the user can type in it: the content that scrolls the bar
 * away is brought back to show the bar whole and holds still until search closes, when it returns to
 * its offset.
 */
function useKeepInView(bar: RefObject<HTMLElement | null>, open: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!open || element === null) return undefined;
    const held = scrollingAncestors(element).map((scroller) => {
      const before = { offset: scroller.scrollTop, overflow: scroller.style.overflowY };
      const above = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      if (above > 0) scroller.scrollTop -= above;
      scroller.style.overflowY = 'hidden';
      return { scroller, ...before };
    });
    return () => {
      for (const { scroller, offset, overflow } of held) {
        scroller.style.overflowY = overflow;
        scroller.scrollTop = offset;
      }
    };
  }, [bar, open]);
}

export interface SearchBarProps {
  /** Called with the whole text on every change, and with the empty text whenever the bar closes. */
  readonly onQuery: (text: string) => void;
  readonly height: number | string;
}

/**
 * The search field over the top bar. It grows leftwards from the right edge: its left part shows first,
 * placed at the right edge. A back press while it is open only closes it.
 */
export function SearchBar({ onQuery, height }: SearchBarProps) {
  const bar = useSearchBar();
  const navigator = useNavigator();
  // Its code may come after a tap opened the search: the page drew it closed.
  const state = useHolderState(bar, SEARCH_CLOSED);
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  // The field keeps its own text: a keystroke re-renders nothing of the bar, and the matches follow at once.
  const input = useRef<HTMLInputElement>(null);
  const latestQuery = useRef(onQuery);
  const builtWith = useRef(state);
  const open = state.type === 'SearchOpen';
  const reduced = useReducedMotion();
  const { isTop } = useRouteInfo();
  const box = useRef<HTMLDivElement>(null);
  useKeepInView(box, open);

  useLayoutEffect(() => {
    latestQuery.current = onQuery;
    builtWith.current = state;
  });

  useLayoutEffect(() => {
    bar.focusNode.attach({
      focus: () => {
        // Without preventScroll the browser scrolls the clipped holder to show the field, and the growth is never seen.
        input.current?.focus({ preventScroll: true });
        return input.current !== null && input.current.ownerDocument.activeElement === input.current;
      },
      blur: () => input.current?.blur(),
    });
    return () => bar.focusNode.attach(null);
  }, [bar]);

  // A focus asked for while the field was still hidden is given once it shows.
  useLayoutEffect(() => bar.focusNode.apply(), [bar, open]);

  useEffect(() => {
    // While open, the search is also a navigator overlay: the browser's back button then has an entry
    // to take back even on the first screen, and taking it back closes the search.
    let overlay: OverlayHandle | null = null;
    const follow = (next: typeof bar.state) => {
      if (next.type === 'SearchOpen') {
        overlay ??= navigator.pushOverlay(() => {
          overlay = null;
          bar.add(CLOSE_SEARCH);
        });
        return;
      }
      const open = overlay;
      overlay = null;
      open?.remove();
      if (input.current !== null) input.current.value = '';
      latestQuery.current('');
    };
    const stop = bar.subscribe(follow);
    // The bar's code may arrive after search was opened: that opening counts too.
    if (bar.state.type === 'SearchOpen') follow(bar.state);
    return () => {
      stop();
      overlay?.remove();
    };
  }, [bar, navigator]);

  // Escape closes the search from anywhere on its screen, as back does.
  useEffect(() => {
    if (!open || !isTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      bar.add(CLOSE_SEARCH);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [bar, open, isTop]);

  useBackGuard(() => {
    const wasOpen = builtWith.current.type === 'SearchOpen';
    bar.add(CLOSE_SEARCH);
    return wasOpen;
  });

  const change = (next: string) => {
    if (input.current !== null && input.current.value !== next) input.current.value = next;
    onQuery(next);
  };

  return (
    <div
      ref={box}
      role="search"
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        boxSizing: 'border-box',
        background: '#ffffff',
        // A line drawn as a shadow, not a border: borders thinner than a CSS pixel are rounded up to one.
        boxShadow: `inset 0 calc(-1 * var(--search-line)) 0 0 ${argbToCss(scheme.onBackground)}`,
        ...revealStyle(open, reduced),
        visibility: open ? 'visible' : 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        display: 'flex',
      }}
    >
      <InputBase
        inputRef={input}
        defaultValue=""
        onChange={(event) => onQuery(event.target.value)}
        placeholder="Search"
        fullWidth
        inputProps={{
          'aria-label': 'Search',
          autoCapitalize: 'none',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
          type: 'text',
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            onClick={() => {
              change('');
              bar.add(CLOSE_SEARCH);
            }}
            sx={{ p: '8px', color: 'inherit', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          >
            <ArrowBackIcon />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Submit search"
            onClick={() => {
              onQuery(input.current?.value ?? '');
              bar.add(CLOSE_SEARCH);
            }}
            sx={{ p: '8px', color: 'inherit' }}
          >
            <SearchIcon />
          </IconButton>
        }
        sx={{
          ...textStyleCss(theme.textTheme.subtitle1),
          flex: 1,
          height: '100%',
          px: '4px',
          borderRadius: '4px',
          backgroundColor: argbToCss(scheme.background),
          color: argbToCss(theme.textTheme.subtitle1.color),
          '& input': { textAlign: 'start', px: '4px' },
          '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </div>
  );
}
