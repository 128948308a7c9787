import { roundPage } from './roundPage';

/**
 * The viewer's page position, made by the tile that opens the viewer: it starts at the tapped picture,
 * and while the pager moves it holds the fractional page on screen.
 */
export class PagePosition {
  #page: number;
  readonly #listeners = new Set<(page: number) => void>();

  constructor(readonly initialPage: number) {
    this.#page = initialPage;
  }

  /** The whole page the actions work on. */
  get currentPage(): number {
    return roundPage(this.#page);
  }

  /** Fractional while paging. */
  moveTo(page: number): void {
    const before = this.currentPage;
    this.#page = page;
    const after = this.currentPage;
    if (after !== before) for (const listener of this.#listeners) listener(after);
  }

  /** Told each time the whole page changes; answers the unsubscription. */
  onPageChange(listener: (page: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
