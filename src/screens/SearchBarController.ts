import { StateHolder } from '../toolkit/StateHolder';

export type SearchBarState = { readonly type: 'SearchClosed' } | { readonly type: 'SearchOpen' };
export type SearchBarEvent = { readonly type: 'OpenSearch' } | { readonly type: 'CloseSearch' };

export const SEARCH_CLOSED: SearchBarState = { type: 'SearchClosed' };
const SEARCH_OPEN: SearchBarState = { type: 'SearchOpen' };
export const OPEN_SEARCH: SearchBarEvent = { type: 'OpenSearch' };
export const CLOSE_SEARCH: SearchBarEvent = { type: 'CloseSearch' };

/** What the search field does with the keyboard focus; the view supplies it once the field exists. */
export interface FocusTarget {
  /** Answers whether the field now has the focus: a hidden field cannot take it yet. */
  focus(): boolean;
  blur(): void;
}

/**
 * The keyboard focus of the search field. A request made before the field can take focus (it is
 * still hidden, or not yet drawn) waits until the view applies it.
 */
export class FocusNode {
  private target: FocusTarget | null = null;
  private wanted = false;
  private released = false;

  attach(target: FocusTarget | null): void {
    this.target = this.released ? null : target;
    this.apply();
  }

  requestFocus(): void {
    if (this.released) return;
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Focuses the field if focus was asked for and not yet given; the view calls this after each drawing. */
  apply(): void {
    if (this.wanted && this.target !== null && this.target.focus()) this.wanted = false;
  }

  release(): void {
    this.unfocus();
    this.released = true;
    this.target = null;
  }
}

/** Whether the search bar is open. Events are handled one at a time, in the order they arrive. */
export class SearchBarController extends StateHolder<SearchBarState> {
  private readonly queue: SearchBarEvent[] = [];
  private handling = false;

  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(SEARCH_CLOSED);
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  private handle(event: SearchBarEvent): void {
    // The focus follows the published state, so the field is already shown when it is asked to take focus.
    switch (event.type) {
      case 'OpenSearch':
        this.emit(SEARCH_OPEN);
        this.focusNode.requestFocus();
        return;
      case 'CloseSearch':
        this.emit(SEARCH_CLOSED);
        this.focusNode.unfocus();
        return;
    }
  }

  override close(): void {
    this.queue.length = 0;
    this.focusNode.release();
    super.close();
  }
}
