/**
 * Keeps the browser's session history in step with the navigator's stack: one history entry per
 * stack entry, each tagged with the load that made it, its position, its entry id and its step (its
 * place in the whole session history, frames' entries included, counted from the first entry this
 * app wrote).
 *
 * `history.go` is asynchronous while `pushState`/`replaceState` are not, so writing while a
 * traversal is under way would land on the wrong entry. The mirror therefore only ever moves
 * towards the latest wanted stack: it traverses back when it must, waits for the `popstate` that
 * ends the traversal, then replaces and pushes synchronously.
 *
 * A framed page adds entries of its own that the browser's back button walks through without telling
 * this page. Whenever the history has grown or lost its forward entries without the mirror writing,
 * the mirror writes a fresh copy of the top entry after them (`reanchor`): a back press then always
 * lands on an entry of this page, and an older copy of the top entry counts as one step back. To move
 * back it traverses to its own entries by key where the browser has the Navigation API (which skips
 * the frames' entries), and by the counted steps elsewhere.
 */

export type MirroredKind = 'route' | 'page' | 'overlay';

export interface MirroredEntry {
  readonly id: string;
  readonly url: string;
  readonly kind: MirroredKind;
}

interface HistoryTag {
  readonly session: string;
  readonly index: number;
  readonly entry: string;
  readonly step: number;
  readonly kind: MirroredKind;
}

/** What a `popstate` meant: the user went back, or nothing the stack has to follow. */
export type PopOutcome = { readonly kind: 'back'; readonly to: number } | { readonly kind: 'absorbed' } | { readonly kind: 'foreign' };

/** The part of the Navigation API the mirror uses. */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  readonly canGoForward: boolean;
  entries(): readonly { readonly key: string; readonly index: number; readonly url: string | null; getState(): unknown }[];
  traverseTo(key: string): { readonly committed: Promise<unknown> };
  updateCurrentEntry(options: { readonly state: unknown }): void;
}

/** An entry that an earlier load of the app wrote, as found in the history. */
export interface EarlierEntry {
  readonly index: number;
  readonly url: string;
  readonly kind: MirroredKind;
}

/** What an earlier load left: its entries behind the current one (newest copy of each position), current last. */
export interface EarlierLoad {
  readonly session: string;
  readonly entries: readonly (EarlierEntry | undefined)[];
  readonly current: EarlierEntry;
}

interface KnownEntry {
  key?: string;
  step: number;
}

const TAG_KEY = 'navigator';
const KINDS: ReadonlySet<string> = new Set(['route', 'page', 'overlay']);

function readTag(state: unknown): HistoryTag | null {
  if (typeof state !== 'object' || state === null) return null;
  const tag: unknown = (state as Record<string, unknown>)[TAG_KEY];
  if (typeof tag !== 'object' || tag === null) return null;
  const { session, index, entry, step, kind } = tag as Record<string, unknown>;
  return typeof session === 'string' &&
    typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    typeof entry === 'string' &&
    typeof step === 'number' &&
    typeof kind === 'string' &&
    KINDS.has(kind)
    ? { session, index, entry, step, kind: kind as MirroredKind }
    : null;
}

export class HistoryMirror {
  /** Entry ids of the history positions this load wrote or took over; the landing entry starts unknown. */
  private readonly written: (string | undefined)[] = [undefined];
  /** Where each position's newest entry lies. */
  private readonly known: (KnownEntry | undefined)[] = [{ step: 0 }];
  private readonly sessions: Set<string>;
  private position = 0;
  private step = 0;
  private traversingTo: number | null = null;
  private wanted: readonly MirroredEntry[] = [];
  private expectedLength: number;
  /** Where step 0 lies in the session history, so that a step is an entry's place there. */
  private firstPlace: number;
  private forwardMayExist = false;
  private adoptedKnown: (KnownEntry | undefined)[] = [];
  private adoptedSession: string | null = null;
  /** The entry `readEarlierLoad` found the page on. */
  private readOn: HistoryTag | null = null;

  constructor(
    private readonly history: History,
    private readonly session: string,
    private readonly navigation: NavigationLike | null = null,
  ) {
    this.sessions = new Set([session]);
    this.expectedLength = history.length;
    // The entry landed on is taken as the newest, as it is unless the page was reloaded after a back step.
    this.firstPlace = history.length - 1;
    this.known[0] = { key: navigation?.currentEntry?.key, step: 0 };
  }

  /**
   * The entries a reload (or a return from another site) finds from an earlier load of the app, or null
   * when the current entry is not one of them. Without the Navigation API only the current entry is known.
   */
  readEarlierLoad(currentUrl: string): EarlierLoad | null {
    const tag = readTag(this.history.state);
    if (tag === null || tag.session === this.session) return null;
    this.readOn = tag;
    const entries: (EarlierEntry | undefined)[] = [];
    const known: (KnownEntry | undefined)[] = [];
    const all = this.navigation?.entries() ?? [];
    const at = this.navigation?.currentEntry?.index ?? -1;
    for (let i = at; i >= 0; i -= 1) {
      const entry = all[i];
      const found = readTag(entry.getState());
      if (found === null || found.session !== tag.session || entry.url === null) break;
      if (found.index > tag.index || entries[found.index] !== undefined) continue;
      entries[found.index] = { index: found.index, url: entry.url, kind: found.kind };
      known[found.index] = { key: entry.key, step: found.step };
    }
    const current: EarlierEntry = { index: tag.index, url: currentUrl, kind: tag.kind };
    entries[tag.index] = current;
    known[tag.index] = { key: this.navigation?.currentEntry?.key, step: tag.step };
    // Unknown steps are taken as consecutive: the best guess when the Navigation API cannot say.
    for (let index = 0; index < tag.index; index += 1) known[index] ??= { step: tag.step - (tag.index - index) };
    this.adoptedKnown = known;
    this.adoptedSession = tag.session;
    return { session: tag.session, entries, current };
  }

  /**
   * Takes over the entries of the earlier load that `readEarlierLoad` found: `ids[i]` is the id of the
   * stack entry that position i now stands for, or undefined where the entry there is stale and must be
   * written again. The next `sync` moves back over whatever lies above the stack.
   */
  adopt(ids: readonly (string | undefined)[]): void {
    if (this.adoptedSession === null) return;
    const top = this.adoptedKnown.length - 1;
    this.sessions.add(this.adoptedSession);
    this.written.length = 0;
    this.known.length = 0;
    for (let index = 0; index <= top; index += 1) {
      // The current entry is written again at once, so that it carries this load's tag.
      this.written[index] = index === top ? undefined : ids[index];
      this.known[index] = this.adoptedKnown[index];
    }
    this.position = top;
    this.step = this.adoptedKnown[top]?.step ?? 0;
    this.firstPlace = this.history.length - 1 - this.step;
    this.forwardMayExist = true;
  }

  /**
   * Whether the page has left the entry `readEarlierLoad` found it on: a back or forward press while the
   * app was starting, before anyone listened for its `popstate`.
   */
  movedSinceRead(): boolean {
    const read = this.readOn;
    if (read === null) return false;
    const tag = readTag(this.history.state);
    return tag === null || tag.session !== read.session || tag.index !== read.index || tag.step !== read.step;
  }

  /** Moves the browser history towards `wanted` (bottom first); finishes after a traversal if one is needed. */
  sync(wanted: readonly MirroredEntry[]): void {
    this.wanted = wanted;
    if (this.traversingTo !== null) return;
    const top = wanted.length - 1;
    let firstDifferent = 0;
    while (firstDifferent <= Math.min(this.position, top) && this.written[firstDifferent] === wanted[firstDifferent].id) {
      firstDifferent += 1;
    }
    const target = Math.min(firstDifferent, top);
    if (this.position > target) {
      this.traverseTo(target);
      return;
    }
    if (firstDifferent === this.position) this.write(this.position, 'replace');
    else if (firstDifferent > top && this.step < (this.known[top]?.step ?? this.step)) {
      // Landed on an older copy of the top entry, with whatever a frame added lying above it.
      this.write(top, 'push');
    }
    for (let index = this.position + 1; index <= top; index += 1) this.write(index, 'push');
  }

  /**
   * Called when a framed page may have added history entries: if the history grew, or lost the forward
   * entries it had, without the mirror writing, a fresh copy of the top entry goes after them. Only a
   * frame's entries count: they leave this page on the mirror's current entry, whereas an entry that this
   * page pushed itself (a full-screen layer standing on one) is its owner's, who steps back from it.
   */
  reanchor(): void {
    if (this.traversingTo !== null || this.wanted.length === 0) return;
    const grew = this.history.length !== this.expectedLength;
    const forwardGone = this.forwardMayExist && this.navigation !== null && !this.navigation.canGoForward;
    if (!grew && !forwardGone) return;
    if (this.position !== this.wanted.length - 1 || this.written[this.position] !== this.wanted[this.position].id) return;
    if (!this.onCurrentEntry()) return;
    // The frame's entries lie between the current one and the end; any forward entries they replaced are gone.
    this.write(this.position, 'push', Math.max(0, this.history.length - 1 - (this.firstPlace + this.step)));
  }

  /** Reads a `popstate`. After a `back` outcome the caller decides the stack and calls `sync`. */
  popped(state: unknown): PopOutcome {
    const tag = readTag(state);
    if (tag === null || !this.sessions.has(tag.session)) return { kind: 'foreign' };
    const from = this.position;
    const fromStep = this.step;
    this.position = tag.index;
    this.step = tag.step;
    // An entry of the earlier load is written again when the stack reaches it, to carry this load's tag.
    this.written[tag.index] = tag.session === this.session ? tag.entry : undefined;
    const known = this.known[tag.index];
    if (known === undefined || tag.step >= known.step) {
      this.known[tag.index] = { key: this.navigation?.currentEntry?.key ?? known?.key, step: tag.step };
    }
    this.forwardMayExist = true;
    const ownTraversal = this.traversingTo !== null;
    this.traversingTo = null;
    if (!ownTraversal && tag.index === from && tag.step === fromStep) {
      // Back onto the current entry from one that this page pushed itself: that entry now lies ahead, and
      // the history's length says nothing of what a frame added.
      this.expectedLength = this.history.length;
    }
    if (!ownTraversal && tag.index < from) return { kind: 'back', to: tag.index };
    if (!ownTraversal && tag.index === from && tag.step < fromStep && from > 0) {
      // One step back from the newest copy of the top entry, onto the last entry the frame added, which
      // carries the older copy's tag: the press leaves the screen.
      this.step = fromStep - 1;
      return { kind: 'back', to: from - 1 };
    }
    if (!ownTraversal && tag.index > from && tag.step < fromStep) {
      // A step back onto an entry that claims a deeper screen: the history has dropped its oldest
      // entries (a framed page pushed past the browser's limit), so there is no way further back.
      // The entry is taken over for the current screen.
      this.position = from;
      this.write(from, 'replace');
      return { kind: 'absorbed' };
    }
    // The end of our own traversal, or a forward step, which is undone (once there is a stack to go by).
    if (this.wanted.length > 0) this.sync(this.wanted);
    return { kind: 'absorbed' };
  }

  private traverseTo(target: number): void {
    this.traversingTo = target;
    const key = this.known[target]?.key;
    const byCount = () => {
      const delta = (this.known[target]?.step ?? this.step - (this.position - target)) - this.step;
      this.history.go(delta === 0 ? target - this.position : delta);
    };
    if (this.navigation === null || key === undefined) {
      byCount();
      return;
    }
    this.navigation.traverseTo(key).committed.catch((error: unknown) => {
      // Another navigation overtaking this one ends it with its own `popstate`.
      if (this.traversingTo !== target || (error as { name?: string } | null)?.name !== 'InvalidStateError') return;
      // The entry is gone: the history dropped its oldest entries. The current one becomes the target.
      this.traversingTo = null;
      this.position = target;
      this.written.length = target;
      this.sync(this.wanted);
    });
  }

  /** The top entry's address changed, the entry did not: its history entry is written over in place. */
  rewriteTop(wanted: readonly MirroredEntry[]): void {
    this.wanted = wanted;
    const top = wanted.length - 1;
    if (this.traversingTo !== null || this.position !== top || this.written[top] !== wanted[top].id) return;
    this.write(top, 'replace');
  }

  /** Whether the page is on the entry the mirror last wrote or reached, not on one pushed by someone else. */
  private onCurrentEntry(): boolean {
    const tag = readTag(this.history.state);
    return tag !== null && tag.session === this.session && tag.index === this.position && tag.step === this.step;
  }

  /** `skipped`: entries that others added after the current one, which the new entry goes after. */
  private write(index: number, mode: 'push' | 'replace', skipped = 0): void {
    const entry = this.wanted[index];
    const step = mode === 'push' ? this.step + 1 + skipped : this.step;
    const state = { [TAG_KEY]: { session: this.session, index, entry: entry.id, step, kind: entry.kind } satisfies HistoryTag };
    if (mode === 'push') {
      this.history.pushState(state, '', entry.url);
      this.written.length = index;
      this.known.length = index;
      this.forwardMayExist = false;
      this.firstPlace = this.history.length - 1 - step;
    } else {
      this.history.replaceState(state, '', entry.url);
    }
    // Kept with the entry itself too, so that a later load can read every entry, not only the current one.
    this.navigation?.updateCurrentEntry({ state });
    this.written[index] = entry.id;
    this.known[index] = { key: this.navigation?.currentEntry?.key, step };
    this.position = index;
    this.step = step;
    this.expectedLength = this.history.length;
  }
}
