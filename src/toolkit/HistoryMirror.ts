/**
 * Keeps the browser's session history in step with the navigator's stack: one history entry per
 * stack entry, each tagged with the load that made it, its position and its entry id.
 *
 * `history.go` is asynchronous while `pushState`/`replaceState` are not, so writing while a
 * traversal is under way would land on the wrong entry. The mirror therefore only ever moves
 * towards the latest wanted stack: it traverses back when it must, waits for the `popstate` that
 * ends the traversal, then replaces and pushes synchronously.
 */

export interface MirroredEntry {
  readonly id: string;
  readonly url: string;
}

interface HistoryTag {
  readonly session: string;
  readonly index: number;
  readonly entry: string;
}

/** What a `popstate` meant: the user went back, or nothing the stack has to follow. */
export type PopOutcome =
  | { readonly kind: 'back'; readonly to: number }
  | { readonly kind: 'absorbed' }
  | { readonly kind: 'foreign' };

const TAG_KEY = 'navigator';

function readTag(state: unknown): HistoryTag | null {
  if (typeof state !== 'object' || state === null) return null;
  const tag: unknown = (state as Record<string, unknown>)[TAG_KEY];
  if (typeof tag !== 'object' || tag === null) return null;
  const { session, index, entry } = tag as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' && typeof entry === 'string'
    ? { session, index, entry }
    : null;
}

export class HistoryMirror {
  /** Entry ids of the history positions this load wrote; the landing entry starts unknown. */
  private readonly written: (string | undefined)[] = [undefined];
  private position = 0;
  private traversingTo: number | null = null;
  private wanted: readonly MirroredEntry[] = [];

  constructor(
    private readonly history: History,
    private readonly session: string,
  ) {}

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
      this.traversingTo = target;
      this.history.go(target - this.position);
      return;
    }
    if (firstDifferent === this.position) this.write(this.position, 'replace');
    for (let index = this.position + 1; index <= top; index += 1) this.write(index, 'push');
  }

  /** Reads a `popstate`. After a `back` outcome the caller decides the stack and calls `sync`. */
  popped(state: unknown): PopOutcome {
    const tag = readTag(state);
    if (tag === null || tag.session !== this.session) return { kind: 'foreign' };
    const from = this.position;
    this.position = tag.index;
    this.written[tag.index] = tag.entry;
    const ownTraversal = this.traversingTo !== null;
    this.traversingTo = null;
    if (!ownTraversal && tag.index < from) return { kind: 'back', to: tag.index };
    // The end of our own traversal, or a forward step, which is undone.
    this.sync(this.wanted);
    return { kind: 'absorbed' };
  }

  private write(index: number, mode: 'push' | 'replace'): void {
    const entry = this.wanted[index];
    const state = { [TAG_KEY]: { session: this.session, index, entry: entry.id } satisfies HistoryTag };
    if (mode === 'push') {
      this.history.pushState(state, '', entry.url);
      this.written.length = index;
    } else {
      this.history.replaceState(state, '', entry.url);
    }
    this.written[index] = entry.id;
    this.position = index;
  }
}
