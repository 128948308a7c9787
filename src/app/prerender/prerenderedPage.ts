/** One page the build's prerender writes. */
export interface PrerenderedPage {
  /** The app routes this page answers: its own, and "/" beside the home route. */
  readonly paths: readonly string[];
  /** Where it goes, relative to the build's folder. */
  readonly file: string;
  readonly title: string;
  /** What goes inside the page's root element. */
  readonly html: string;
}

/** What the prerender's module gives the build. */
export interface PageRenderer {
  renderPages(): Promise<PrerenderedPage[]>;
}
