/**
 * The navigator's stack and its rules, apart from any view: named routes, anonymous pages and
 * overlays (layers such as a drawer that own a history entry but are not screens), back guards,
 * and the reading of the browser's back button. The history itself is kept by `HistoryMirror`.
 */
import type { ReactElement } from 'react';
import { HistoryMirror, type EarlierLoad, type NavigationLike } from './HistoryMirror';
import { StateHolder } from './StateHolder';
import { pageNameOf, routeOfPath, urlOfPage, urlOfRoute } from './routeUrl';

export type ScreenBuilder = () => ReactElement;

export interface RouteEntry {
  readonly kind: 'route';
  readonly id: string;
  readonly url: string;
  readonly route: string;
  readonly build: ScreenBuilder;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly id: string;
  /** Follows what the page shows (`renamePage`); the page itself stays. */
  url: string;
  readonly build: ScreenBuilder;
  readonly ownEntrance: boolean;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly id: string;
  readonly url: string;
  readonly onPopped: () => void;
}

export type ScreenEntry = RouteEntry | PageEntry;
export type StackEntry = ScreenEntry | OverlayEntry;

export interface PageSpec {
  readonly build: ScreenBuilder;
  /** Names the page in the URL fragment; "page" when absent. */
  readonly key?: string;
  /** The page draws its own entrance (a picture that grows out of its tile), so the navigator adds none. */
  readonly ownEntrance?: boolean;
}

export interface OverlayHandle {
  /** Drops the overlay's history entry when the layer closed by itself; does nothing once it was popped. */
  remove(): void;
}

export interface NavigatorApi {
  push(route: string): void;
  pushPage(page: PageSpec): void;
  /** Pops the top entry; does nothing when only the first screen is left. */
  pop(): void;
  /** Pops the top entry (when there is one to pop), then pushes `route`, as one history step. */
  popThenPush(route: string): void;
  canPop(): boolean;
  /** A back press from inside the app: closes the top overlay, or asks the top screen's guards, or pops. */
  maybePop(): boolean;
  pushOverlay(onPopped: () => void): OverlayHandle;
}

export interface NavigatorOptions {
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  readonly homeRoute: string;
  readonly basePath: string;
  readonly window: Window;
}

type BackGuard = () => boolean;

let lastEntryId = 0;

function newEntryId(): string {
  lastEntryId += 1;
  return `entry-${lastEntryId}`;
}

function builderOf(routes: ReadonlyMap<string, ScreenBuilder>, route: string): ScreenBuilder {
  const build = routes.get(route);
  if (build === undefined) throw new Error(`No route named "${route}" in the route table.`);
  return build;
}

function routeEntry(options: NavigatorOptions, route: string): RouteEntry {
  const build = builderOf(options.routes, route);
  return { kind: 'route', id: newEntryId(), url: urlOfRoute(options.basePath, route), route, build };
}

function knownRoute(options: NavigatorOptions, address: string): string | null {
  let path: string;
  try {
    path = new URL(address, options.window.location.href).pathname;
  } catch {
    return null;
  }
  const route = routeOfPath(options.basePath, path);
  return route !== null && options.routes.has(route) ? route : null;
}

/** Home alone, or home with the known route the address names above it, so that back leads home. */
function initialStack(options: NavigatorOptions): readonly StackEntry[] {
  const home = routeEntry(options, options.homeRoute);
  const linked = knownRoute(options, options.window.location.href);
  if (linked === null || linked === options.homeRoute) return [home];
  return [home, routeEntry(options, linked)];
}

/** A page that the address named above a screen when the app loaded: the screen may open it again. */
interface LinkedPage {
  readonly entryId: string;
  readonly name: string;
}

/** The page a deep link names above the route it opens (`/gallery#photo=12`). */
function linkedByAddress(options: NavigatorOptions, stack: readonly StackEntry[]): LinkedPage | null {
  const name = pageNameOf(options.window.location.href);
  const top = stack[stack.length - 1];
  return name === null || stack.length < 2 ? null : { entryId: top.id, name };
}

interface RestoredStack {
  readonly stack: readonly StackEntry[];
  /** The page the reload was on, when the screen right below it was rebuilt. */
  readonly linked: LinkedPage | null;
  /** Per history position of the earlier load: the stack entry it stands for, or undefined if stale. */
  readonly ids: readonly (string | undefined)[];
}

/**
 * The stack an earlier load left in the history, as far as it can be built again: home, then each
 * screen of a route up to the first entry that cannot be (an anonymous page, an overlay, a route the
 * table lacks), and the current screen on top when it is a route. The first position is always home.
 */
function restoredStack(options: NavigatorOptions, earlier: EarlierLoad): RestoredStack {
  const home = routeEntry(options, options.homeRoute);
  const stack: StackEntry[] = [home];
  const ids: (string | undefined)[] = [home.id];
  for (let index = 1; index < earlier.entries.length; index += 1) {
    const entry = earlier.entries[index];
    const route = entry?.kind === 'route' ? knownRoute(options, entry.url) : null;
    if (route === null) break;
    const screen = routeEntry(options, route);
    stack.push(screen);
    ids.push(screen.id);
  }
  const current = earlier.current;
  const currentRoute = current.kind === 'route' ? knownRoute(options, current.url) : null;
  if (current.index >= stack.length && currentRoute !== null) stack.push(routeEntry(options, currentRoute));
  const below = stack[current.index - 1] as StackEntry | undefined;
  const name = current.kind === 'page' ? pageNameOf(current.url) : null;
  const linked =
    name !== null && below?.kind === 'route' && stack.length === current.index && knownRoute(options, current.url) === below.route
      ? { entryId: below.id, name }
      : null;
  return { stack, ids, linked };
}

export class NavigatorCore extends StateHolder<readonly StackEntry[]> implements NavigatorApi {
  private readonly mirror: HistoryMirror;
  private readonly guards = new Map<string, readonly BackGuard[]>();
  /** Kept until the stack first changes: after that, the address no longer says anything. */
  private linked: LinkedPage | null;

  constructor(private readonly options: NavigatorOptions) {
    const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const navigation = (options.window as { navigation?: NavigationLike }).navigation ?? null;
    const mirror = new HistoryMirror(options.window.history, session, navigation);
    const earlier = mirror.readEarlierLoad(options.window.location.href);
    const restored = earlier === null ? null : restoredStack(options, earlier);
    const stack = restored?.stack ?? initialStack(options);
    super(stack);
    this.mirror = mirror;
    this.linked = restored === null ? linkedByAddress(options, stack) : restored.linked;
    if (restored !== null) mirror.adopt(restored.ids);
  }

  /** Starts following the browser's back button and writes the stack into the history. */
  attach(): () => void {
    const win = this.options.window;
    const onPopState = (event: PopStateEvent): void => this.popped(event.state);
    const stopWatch = this.watchFrames();
    win.addEventListener('popstate', onPopState);
    // A press of back while the app started (its page drawn, its code still running) was heard by no one:
    // it counts as the press it was, or the first sync would write the screen it left over the one it reached.
    if (this.mirror.movedSinceRead()) this.popped(win.history.state);
    this.mirror.sync(this.state);
    return () => {
      win.removeEventListener('popstate', onPopState);
      stopWatch();
    };
  }

  /**
   * A framed page may add history entries without telling this page: each load of a frame, and any growth
   * of the history seen on an animation frame while frames exist, puts a fresh entry of the top screen
   * after them. The animation frames start when a frame loads and stop once no frame is left, so the
   * screens without one stay at rest.
   */
  private watchFrames(): () => void {
    const win = this.options.window;
    const frames = win.document.getElementsByTagName('iframe');
    const canWatch = typeof win.requestAnimationFrame === 'function' && typeof win.cancelAnimationFrame === 'function';
    let pending: number | null = null;
    const tick = (): void => {
      pending = null;
      if (frames.length === 0) return;
      this.mirror.reanchor();
      pending = win.requestAnimationFrame(tick);
    };
    const start = (): void => {
      if (canWatch && pending === null && frames.length > 0) pending = win.requestAnimationFrame(tick);
    };
    const onLoad = (event: Event): void => {
      if ((event.target as Element | null)?.localName !== 'iframe') return;
      this.mirror.reanchor();
      start();
    };
    // On the document: a load event never travels up to the window.
    const doc = win.document;
    doc.addEventListener('load', onLoad, true);
    start();
    return () => {
      doc.removeEventListener('load', onLoad, true);
      if (pending !== null) win.cancelAnimationFrame(pending);
      pending = null;
    };
  }

  /** Guards of one screen, asked latest first on a back press; the first to answer true keeps the screen. */
  addBackGuard(entryId: string, guard: BackGuard): () => void {
    this.guards.set(entryId, [...(this.guards.get(entryId) ?? []), guard]);
    return () => {
      const rest = (this.guards.get(entryId) ?? []).filter((candidate) => candidate !== guard);
      if (rest.length === 0) this.guards.delete(entryId);
      else this.guards.set(entryId, rest);
    };
  }

  /** The page name that the address at load named right above the screen `entryId`, if the stack has not changed since. */
  linkedPage(entryId: string): string | null {
    return this.linked?.entryId === entryId ? this.linked.name : null;
  }

  /** Gives the page `entryId` a new address (it shows something else), when it is the top entry. */
  renamePage(entryId: string, name: string): void {
    const top = this.top();
    if (top.kind !== 'page' || top.id !== entryId) return;
    const url = urlOfPage(top.url, name);
    if (url === top.url) return;
    top.url = url;
    this.mirror.rewriteTop(this.state);
  }

  readonly canPop = (): boolean => this.state.length > 1;

  readonly push = (route: string): void => {
    this.change([...this.state, routeEntry(this.options, route)]);
  };

  readonly pushPage = (page: PageSpec): void => {
    const url = urlOfPage(this.top().url, page.key ?? 'page');
    this.change([...this.state, { kind: 'page', id: newEntryId(), url, build: page.build, ownEntrance: page.ownEntrance ?? false }]);
  };

  readonly pop = (): void => {
    if (this.canPop()) this.change(this.state.slice(0, -1));
  };

  readonly popThenPush = (route: string): void => {
    const next = routeEntry(this.options, route);
    this.change([...(this.canPop() ? this.state.slice(0, -1) : this.state), next]);
  };

  readonly maybePop = (): boolean => {
    const top = this.top();
    if (top.kind !== 'overlay' && this.guarded(top.id)) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  };

  readonly pushOverlay = (onPopped: () => void): OverlayHandle => {
    const overlay: OverlayEntry = { kind: 'overlay', id: newEntryId(), url: this.top().url, onPopped };
    this.change([...this.state, overlay]);
    return {
      remove: () => {
        if (this.state.includes(overlay)) this.publish(this.state.filter((entry) => entry !== overlay));
      },
    };
  };

  private top(): StackEntry {
    return this.state[this.state.length - 1];
  }

  private guarded(entryId: string): boolean {
    return (this.guards.get(entryId) ?? []).toReversed().some((guard) => guard());
  }

  private popped(state: unknown): void {
    const outcome = this.mirror.popped(state);
    // An entry this load did not make lies before the home entry (or came from a fragment link):
    // the browser is on its way out of the app, and the stack has nothing to follow.
    if (outcome.kind !== 'back') return;
    const top = this.top();
    if (top.kind !== 'overlay' && this.guarded(top.id)) {
      this.mirror.sync(this.state);
      return;
    }
    this.change(this.state.slice(0, outcome.to + 1));
  }

  /** Publishes the new stack, then tells the overlays that were popped (top first), once the stack no longer holds them. */
  private change(next: readonly StackEntry[]): void {
    this.linked = null;
    const popped = this.state.filter((entry) => !next.includes(entry)).toReversed();
    this.publish(next);
    for (const entry of popped) {
      if (entry.kind === 'overlay') entry.onPopped();
    }
  }

  private publish(next: readonly StackEntry[]): void {
    this.emit(next);
    this.mirror.sync(next);
  }
}
