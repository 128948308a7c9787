/**
 * The navigator of named routes: one stack of screens drawn as full-size layers over each other.
 * Lower screens stay mounted (hidden and inert, never unmounted) so that coming back finds them as
 * they were; the browser's back button and history follow the stack (`NavigatorCore`).
 */
import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { focusOnArrival, LayerFocus } from './layerFocus';
import { NavigatorCore, type NavigatorApi, type ScreenBuilder, type ScreenEntry, type StackEntry } from './NavigatorCore';
import { firstLayers, nextLayers, placeScreens, withoutLeaving, type LayerMotion, type ScreenLayer } from './screenLayers';
import { useHolderState } from './useHolderState';

export type { NavigatorApi, OverlayHandle, PageSpec, ScreenBuilder } from './NavigatorCore';

export interface RouteInfo {
  /** The screen's route; null for an anonymous page. */
  readonly route: string | null;
  /** Whether this is the top screen; an overlay above it (an open drawer) does not count. */
  readonly isTop: boolean;
  /** Whether there is a screen below this one to go back to. */
  readonly canPop: boolean;
  readonly index: number;
}

interface LayerScope {
  readonly entryId: string;
  readonly info: RouteInfo;
}

const NavigatorContext = createContext<NavigatorCore | null>(null);
const LayerContext = createContext<LayerScope | null>(null);

const MOTION_MS = 250;

// A covered screen stays visible until the screen above has finished entering.
const STYLES = `
.navigator-stack { position: relative; width: 100%; height: 100%; overflow: hidden; }
.navigator-layer { position: absolute; inset: 0; overflow: auto; }
.navigator-layer[data-covered] { visibility: hidden; transition: visibility 0s linear ${MOTION_MS}ms; }
.navigator-layer[data-motion='enter'] { animation: navigator-enter ${MOTION_MS}ms cubic-bezier(0, 0, 0.2, 1); }
.navigator-layer[data-motion='leave'] { pointer-events: none; animation: navigator-leave ${MOTION_MS}ms cubic-bezier(0.4, 0, 1, 1) forwards; }
@keyframes navigator-enter { from { opacity: 0; transform: translateY(8%); } }
@keyframes navigator-leave { to { opacity: 0; transform: translateY(8%); } }
@media (prefers-reduced-motion: reduce) {
  .navigator-layer { animation: none !important; transition: none !important; }
  .navigator-layer[data-motion='leave'] { visibility: hidden; }
}
`;

export interface NavigatorProviderProps {
  /** Taken once, like `homeRoute` and `basePath`, when the provider mounts. */
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  readonly homeRoute: string;
  /** The app's base URL path (`import.meta.env.BASE_URL`); route addresses sit below it. */
  readonly basePath: string;
  /**
   * Where a system back button outside the page reports its presses (an installed app's; a browser's moves
   * the history instead). Each press is answered by `maybePop`, whose answer tells whether anything was left
   * to close. Returns the unsubscribe function.
   */
  readonly backButton?: (onPress: () => boolean) => () => void;
  /** The page whose address and history the stack follows; the build's prerender names one of its own. */
  readonly page?: Window;
}

export function NavigatorProvider({ routes, homeRoute, basePath, backButton, page }: NavigatorProviderProps): ReactElement {
  const [core] = useState(() => new NavigatorCore({ routes, homeRoute, basePath, window: page ?? window }));
  useEffect(() => core.attach(), [core]);
  useEffect(() => backButton?.(core.maybePop), [core, backButton]);
  const layers = useScreenLayers(useHolderState(core));
  const top = layers.findLast((layer) => layer.motion !== 'leave');
  return (
    <NavigatorContext value={core}>
      <style>{STYLES}</style>
      <div className="navigator-stack" onKeyDownCapture={ignoreHeldActivation}>
        {layers.map((layer) => (
          <Layer key={layer.screen.id} screen={layer.screen} index={layer.index} motion={layer.motion} isTop={layer === top} />
        ))}
      </div>
    </NavigatorContext>
  );
}

/** A held Enter (or Space) acts once: its repeats would open a screen for every repeat before the first one shows. */
function ignoreHeldActivation(event: KeyboardEvent): void {
  if (!event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  event.stopPropagation();
}

export function useNavigator(): NavigatorApi {
  return useCore('useNavigator');
}

export function useRouteInfo(): RouteInfo {
  return useLayerScope('useRouteInfo').info;
}

/** Asks `guard` on every back press while this screen is on top; true means handled, and the screen stays. */
export function useBackGuard(guard: () => boolean): void {
  const core = useCore('useBackGuard');
  const { entryId } = useLayerScope('useBackGuard');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => core.addBackGuard(entryId, () => latest.current()), [core, entryId]);
}

/**
 * The page that the address named above this screen when the app loaded (a reload or a shared link on a
 * page such as `/gallery#photo=12`), for the screen to open again; null once anything was navigated.
 */
export function useLinkedPage(): string | null {
  const core = useCore('useLinkedPage');
  const { entryId } = useLayerScope('useLinkedPage');
  const [name] = useState(() => core.linkedPage(entryId));
  return name;
}

/** Renames this page in the address (`pushPage`'s key), so that the address names what it shows now. */
export function useRenamePage(): (name: string) => void {
  const core = useCore('useRenamePage');
  const { entryId } = useLayerScope('useRenamePage');
  return useCallback((name: string) => core.renamePage(entryId, name), [core, entryId]);
}

function useCore(hook: string): NavigatorCore {
  const core = use(NavigatorContext);
  if (core === null) throw new Error(`${hook} needs a NavigatorProvider above it.`);
  return core;
}

function useLayerScope(hook: string): LayerScope {
  const scope = use(LayerContext);
  if (scope === null) throw new Error(`${hook} needs to be inside a screen of the navigator.`);
  return scope;
}

function isScreen(entry: StackEntry): entry is ScreenEntry {
  return entry.kind !== 'overlay';
}

function useScreenLayers(entries: readonly StackEntry[]): readonly ScreenLayer<ScreenEntry>[] {
  const [drawn, setDrawn] = useState(entries);
  const [layers, setLayers] = useState(() => firstLayers(placeScreens(entries, isScreen)));
  if (drawn !== entries) {
    setDrawn(entries);
    setLayers(nextLayers(layers, placeScreens(entries, isScreen)));
  }
  const leaving = layers.some((layer) => layer.motion === 'leave');
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = window.setTimeout(() => setLayers(withoutLeaving), MOTION_MS);
    return () => window.clearTimeout(timer);
  }, [layers, leaving]);
  return layers;
}

interface LayerProps {
  readonly screen: ScreenEntry;
  readonly index: number;
  readonly motion: LayerMotion;
  readonly isTop: boolean;
}

const Layer = memo(function Layer({ screen, index, motion, isTop }: LayerProps): ReactElement {
  const scope = useMemo(
    (): LayerScope => ({
      entryId: screen.id,
      info: { route: screen.kind === 'route' ? screen.route : null, isTop, canPop: index > 0, index },
    }),
    [screen, index, isTop],
  );
  const covered = !isTop && motion !== 'leave';
  const element = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new LayerFocus());
  const wasTop = useRef(isTop);
  useEffect(() => {
    const layer = element.current;
    const arrived = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (layer === null) return undefined;
    // A pushed screen takes the focus on its title; a screen shown again gives it back to what had it.
    if (motion === 'enter' && isTop && !focus.hadFocus) return focusOnArrival(layer);
    if (arrived) focus.restore(layer);
    return undefined;
  }, [isTop, motion, focus]);
  return (
    <div
      ref={element}
      onFocus={(event) => focus.remember(event.target, element.current)}
      className="navigator-layer"
      data-motion={motion === 'enter' && screen.kind === 'page' && screen.ownEntrance ? 'still' : motion}
      data-covered={covered ? '' : undefined}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <LayerContext value={scope}>{screen.build()}</LayerContext>
    </div>
  );
});
