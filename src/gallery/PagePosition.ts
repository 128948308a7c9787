import { roundPage } from './roundPage';

/**
 * The viewer's page position, made by the tile that opens the viewer: it starts at the tapped picture,
 * and while the pager moves it holds the fractional page on screen.
 */
export class PagePosition {
  #page: number;

  constructor(readonly initialPage: number) {
    this.#page = initialPage;
  }

  /** The whole page the actions work on. */
  get currentPage(): number {
    return roundPage(this.#page);
  }

  /** Fractional while paging. */
  moveTo(page: number): void {
    this.#page = page;
  }
}
