/*
 * Checks that a component using the hook redraws when the query's result changes, lets go of its
 * listener on unmount, and draws "no match" where nothing can be asked. Shows turns the boolean
 * into text, so the tests read the result from the drawn page.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { useMediaQuery } from './mediaQuery';

function Shows({ query }: { query: string }) {
  return <p>{useMediaQuery(query) ? 'matches' : 'does not match'}</p>;
}

describe('useMediaQuery', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the query as it changes, and no longer once gone', () => {
    let matches = true;
    const listeners = new Set<() => void>();
    // Every list made here reads the same variable and fills the same listener set, so it does not
    // matter that the hook asks for a new list on each read.
    vi.stubGlobal('matchMedia', (query: string) => ({
      media: query,
      get matches() {
        return matches;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    }));
    const { unmount } = render(<Shows query="(max-width: 319.98px)" />);
    expect(screen.getByText('matches')).toBeInTheDocument();
    matches = false;
    // Changing the variable redraws nothing by itself; the listeners make the hook read it again,
    // and act finishes the redraw before the next check.
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByText('does not match')).toBeInTheDocument();
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('draws "no match" where there is no screen to ask (the build’s prerender, a browser without the API)', () => {
    expect(renderToString(<Shows query="(max-width: 319.98px)" />)).toContain('does not match');
    vi.stubGlobal('matchMedia', undefined);
    render(<Shows query="(max-width: 319.98px)" />);
    expect(screen.getByText('does not match')).toBeInTheDocument();
  });
});
