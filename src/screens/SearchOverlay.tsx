import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { useServices } from '../app/AppScope';
import type { Activity } from '../app/config/model';
import { FOCUS_RING_CLASS } from '../app/theme/focusRing';
import { textStyleCss } from '../app/theme/muiTheme';
import { useThemeData } from '../app/theme/ThemeScope';
import { useNavigator } from '../toolkit/Navigator';
import { rowAfterKey } from '../toolkit/listKeys';
import { useHolderStateInTransition } from '../toolkit/useHolderState';
import { LIST_PADDING, offsetShowing, resultWindow } from './resultWindow';
import { useSearchResults } from './searchScope';

/** Rows mounted beyond each edge of the view, so that a scroll or an arrow key finds its row there. */
const OVERSCAN = 4;
/** Rows drawn before the view has been measured: more than any phone shows. */
const UNMEASURED_HEIGHT = 1200;

const RESULT_CSS = `
.search-result {
  display: flex; align-items: center; box-sizing: border-box; width: 100%; height: 100%; margin: 0; padding: 8px 16px;
  border: 0; background: transparent; color: inherit; font: inherit; text-align: start; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.search-result > span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
@media (hover: hover) { .search-result:hover { background: rgb(128 128 128 / 0.12); } }
.search-result:active { background: rgb(128 128 128 / 0.24); }
`;

/** A tap anywhere on the results only puts the keyboard away; the search stays open. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface SearchOverlayProps {
  /** Space left free at the top for the top bar under the overlay, which stays usable. */
  readonly reserved?: number | string;
  /** Fixed row height of the result tiles, when given. */
  readonly rowHeight?: number;
}

/** The matches of the screen's search, each opening its activity through the navigation gate. */
export function SearchOverlay({ reserved = 0, rowHeight }: SearchOverlayProps) {
  // A keystroke paints the field at once; the results follow as soon as they are drawn.
  const shown = useHolderStateInTransition(useSearchResults());
  const theme = useThemeData();
  const [view, setView] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setView}
      onClick={dismissKeyboard}
      style={{ position: 'absolute', inset: 0, top: reserved, overflowY: 'auto', background: 'transparent', pointerEvents: 'auto' }}
    >
      <style href="search-results" precedence="default">
        {RESULT_CSS}
      </style>
      {shown.matches.length === 0 ? (
        <p
          style={{
            ...textStyleCss(theme.textTheme.subtitle2, 'subtitle2'),
            margin: 0,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          No matches found
        </p>
      ) : (
        view !== null && <ResultList matches={shown.matches} rowHeight={rowHeight ?? 56} view={view} />
      )}
    </div>
  );
}

/**
 * Where the list view stands, followed once per frame, and its height, followed through resizes. A list
 * that has just come stands at the top (the view had nothing to scroll) and is measured by the observer's
 * first report, before its first paint: read while rendering, the view would be laid out one time more.
 */
function useViewport(view: HTMLElement): { readonly offset: number; readonly height: number } {
  const [viewport, setViewport] = useState(() => ({ offset: 0, height: UNMEASURED_HEIGHT }));
  useEffect(() => {
    let frame = 0;
    const read = () => {
      frame = 0;
      setViewport((before) => {
        const next = { offset: view.scrollTop, height: view.clientHeight || before.height };
        return next.offset === before.offset && next.height === before.height ? before : next;
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    const observer = new ResizeObserver(read);
    observer.observe(view);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      view.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [view]);
  return viewport;
}

interface ResultListProps {
  readonly matches: readonly Activity[];
  readonly rowHeight: number;
  readonly view: HTMLDivElement;
}

/**
 * The results as plain rows, only those on screen mounted, so a query matching a thousand activities
 * costs a screenful. Every row says where it stands in the whole list.
 */
const ResultList = memo(function ResultList({ matches, rowHeight, view }: ResultListProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const { registry } = useServices();
  const viewport = useViewport(view);
  // The focused row stays mounted while the list scrolls away from it, so focus is never dropped.
  const [focused, setFocused] = useState<number | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const rows = resultWindow(matches.length, rowHeight, viewport.offset, viewport.height, OVERSCAN, focused);
  const titleStyle = textStyleCss(theme.textTheme.subtitle1, 'subtitle1');

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLUListElement>) => {
      const current = Number((event.target as HTMLElement).closest<HTMLElement>('[data-result]')?.dataset.result ?? -1);
      const next = rowAfterKey(event.key, current, matches.length);
      const scroller = event.currentTarget.parentElement;
      if (next === null || scroller === null) return;
      event.preventDefault();
      // The row may lie beyond the mounted ones: bring it into view and draw it before it takes the focus.
      const offset = offsetShowing(next, rowHeight, scroller.scrollTop, scroller.clientHeight);
      if (offset !== scroller.scrollTop) scroller.scrollTop = offset;
      flushSync(() => setFocused(next));
      list.current?.querySelector<HTMLElement>(`[data-result="${next}"] button`)?.focus();
    },
    [matches.length, rowHeight],
  );

  return (
    <ul
      ref={list}
      aria-label="Search results"
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const at = Number(event.target.closest<HTMLElement>('[data-result]')?.dataset.result);
        setFocused(Number.isInteger(at) ? at : null);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
      }}
      style={{ position: 'relative', margin: 0, padding: 0, listStyle: 'none', height: 2 * LIST_PADDING + matches.length * rowHeight }}
    >
      {rows.map((at) => {
        const activity = matches[at];
        return (
          <li
            // Keyed by place: as the matches change under the typing, a row keeps its element and only its title changes.
            key={at}
            data-result={at}
            aria-setsize={matches.length}
            aria-posinset={at + 1}
            style={{ position: 'absolute', left: 0, right: 0, top: LIST_PADDING + at * rowHeight, height: rowHeight }}
          >
            <button
              type="button"
              className={`search-result ${FOCUS_RING_CLASS}`}
              onClick={() => void registry.navigateTo(navigator, activity)}
            >
              <span style={titleStyle}>{activity.title}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});
