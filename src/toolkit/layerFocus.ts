/** The first control of a screen, when it has no title to focus. */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** How long a screen that is still loading may take to show its title before it no longer takes the focus. */
const ARRIVAL_WAIT_MS = 3000;

function focusIfShown(target: HTMLElement): boolean {
  target.focus({ preventScroll: true });
  return target.ownerDocument.activeElement === target;
}

/** The screen's title (made focusable by script only) or else its first control. */
function arrivalTarget(layer: HTMLElement): HTMLElement | null {
  const title = layer.querySelector<HTMLElement>('h1');
  if (title !== null && title.closest('[inert]') === null) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].find((candidate) => candidate.closest('[inert]') === null) ?? null;
}

/** Whether the user has put the focus somewhere of their own since the screen arrived. */
function focusIsFree(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  return active === null || active === layer.ownerDocument.body || (!layer.contains(active) && active.closest('[inert]') !== null);
}

/**
 * Moves the focus into a screen that was just pushed: to its title, or its first control. A screen that is
 * still loading gets it once its title shows. Returns the cleanup of that wait.
 */
export function focusOnArrival(layer: HTMLElement): () => void {
  const now = arrivalTarget(layer);
  if (now !== null && focusIfShown(now)) return () => undefined;
  const window = layer.ownerDocument.defaultView;
  if (window === null) return () => undefined;
  const observer = new window.MutationObserver(() => {
    const target = arrivalTarget(layer);
    if (target === null || !focusIsFree(layer)) return;
    if (focusIfShown(target)) stop();
  });
  const timer = window.setTimeout(() => stop(), ARRIVAL_WAIT_MS);
  function stop(): void {
    observer.disconnect();
    window?.clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/**
 * What had the focus last inside one screen. Controls in layers of their own (a drawer entry, a dialog row)
 * are closed by the time the screen shows again, so the control inside the screen that opened them counts.
 */
export class LayerFocus {
  private last: HTMLElement | null = null;

  get hadFocus(): boolean {
    return this.last !== null;
  }

  remember(target: EventTarget, layer: HTMLElement | null): void {
    if (target instanceof HTMLElement && layer?.contains(target)) this.last = target;
  }

  /** Gives the focus back to the control that had it, or else to the title; unless the screen itself has just placed it. */
  restore(layer: HTMLElement): void {
    const active = layer.ownerDocument.activeElement;
    if (active !== null && active !== layer && layer.contains(active)) return;
    if (this.last !== null && this.last.isConnected && focusIfShown(this.last)) return;
    const fallback = arrivalTarget(layer);
    if (fallback !== null) focusIfShown(fallback);
  }
}
