import { describe, expect, it } from 'vitest';
import { PRERENDERED_ATTRIBUTE, showsPrerenderedScreen } from './appMount';

/**
 * Fills in just the two window properties the check reads. The default null state represents a
 * fresh load.
 */
function pageAt(pathname: string, state: unknown = null): Window {
  return { location: { pathname }, history: { state } } as unknown as Window;
}

/**
 * Null leaves the attribute off altogether, unlike a list that lacks the path.
 */
function root(paths: string | null, content = '<header>Dashboard</header>'): HTMLElement {
  const element = document.createElement('div');
  if (paths !== null) element.setAttribute(PRERENDERED_ATTRIBUTE, paths);
  element.innerHTML = content;
  return element;
}

describe('taking over a prerendered page', () => {
  it.each([
    ['the home page at "/"', root('/ /dashboard_1'), pageAt('/'), true],
    ['the home page at its route', root('/ /dashboard_1'), pageAt('/dashboard_1'), true],
    ['a gallery page at its route', root('/photogallery_1'), pageAt('/photogallery_1'), true],
    ['the home page answering another route (a server that knows no pages)', root('/ /dashboard_1'), pageAt('/photogallery_1'), false],
    ['a reload, whose history rebuilds an earlier stack', root('/photogallery_1'), pageAt('/photogallery_1', { tag: 'earlier' }), false],
    ['a page without a prerendered screen', root(null, ''), pageAt('/'), false],
    ['a named but empty root', root('/', ''), pageAt('/'), false],
  ])('%s: %s', (_case, element, page, hydrates) => {
    expect(showsPrerenderedScreen(element, page)).toBe(hydrates);
  });
});
