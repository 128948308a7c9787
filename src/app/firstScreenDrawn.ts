/** What waiting for the first screen reads of the page. */
export type DrawnPage = Pick<
  Window,
  'document' | 'addEventListener' | 'removeEventListener' | 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'
>;

/**
 * Resolves once the page has what it asked for, the first screen's pictures among them, and has drawn it;
 * or after `capMs` at most, so that a picture that never comes does not keep the app from starting. The
 * app's first work is long: started before, it would hold back the frame that shows the pictures.
 */
export function firstScreenDrawn(page: DrawnPage, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      page.clearTimeout(cap);
      page.removeEventListener('load', loaded);
      resolve();
    };
    // After the frame that follows the load: the pictures are on the screen, then the app starts.
    const loaded = () => page.requestAnimationFrame(() => page.setTimeout(finish, 0));
    const cap = page.setTimeout(finish, capMs);
    if (page.document.readyState === 'complete') loaded();
    else page.addEventListener('load', loaded, { once: true });
  });
}
