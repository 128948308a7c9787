import { startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { takeEarlyActivation, withEarlyActivation } from './earlyInput.ts';

/** The attribute the build's prerendered page puts on the root element: the address paths it stands for, space-separated. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/**
 * Whether the page already shows the screen this start will draw: it was rendered for this very path, and
 * this is a fresh load (a reload or a return rebuilds the stack an earlier load left, which the build
 * could not know).
 */
export function showsPrerenderedScreen(container: HTMLElement, page: Window = window): boolean {
  const paths = container.getAttribute(PRERENDERED_ATTRIBUTE)?.split(' ') ?? [];
  return paths.includes(page.location.pathname) && page.history.state === null && container.firstElementChild !== null;
}

/** Where the app's tree goes: over the prerendered first screen when the page shows it, else drawn afresh. */
export interface AppMount {
  /** The app itself: hydrates the prerendered screen, or renders. */
  start(node: ReactNode): void;
  /** Anything else (a start-up failure): replaces whatever the page shows. */
  show(node: ReactNode): void;
}

export function appMount(container: HTMLElement, page: Window = window): AppMount {
  let root: Root | null = null;
  // React clears the prerendered screen only when it commits its own, so the page is never blank between.
  const fresh = (): Root => (root ??= createRoot(container));
  return {
    // The page is on the screen already: taking it over is work that yields to the browser every few
    // milliseconds (a transition), so that a tap meanwhile is not kept waiting behind one long task. React
    // finishes at once what a tap lands on, then hands the tap over.
    start(node) {
      const early = takeEarlyActivation(page);
      startTransition(() => {
        if (root === null && showsPrerenderedScreen(container, page)) root = hydrateRoot(container, withEarlyActivation(early, node));
        else fresh().render(node);
      });
    },
    show(node) {
      takeEarlyActivation(page);
      fresh().render(node);
    },
  };
}
