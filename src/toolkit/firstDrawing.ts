import { useState, useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * True while a view is drawn as part of a prerendered page: in the build's own render, and while the app
 * takes that page over (React then draws with the server's values); false in every later drawing.
 */
export function useDrawingPage(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}

/** Whether this part of the screen was first drawn as part of a prerendered page; it stays so for the part's life. */
export function useFirstDrawnFromPage(): boolean {
  const drawing = useDrawingPage();
  const [fromPage] = useState(drawing);
  return fromPage;
}
