/*
 * Checks that useOwnedHolder gives a part an open holder and closes it on unmount, both in a plain
 * mount and under StrictMode. The setup function records the holder returned by every render, so
 * the assertions can tell the last one shown from those before it.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwnedHolder } from './useOwnedHolder';

class Holder {
  isClosed = false;
  close(): void {
    this.isClosed = true;
  }
}

function setup(wrap: (element: ReactElement) => ReactElement) {
  const shown: Holder[] = [];
  function Part() {
    const holder = useOwnedHolder(() => new Holder());
    shown.push(holder);
    return null;
  }
  const view = render(wrap(<Part />));
  return { shown, view };
}

describe('useOwnedHolder', () => {
  it.each([
    ['a plain mount', (element: ReactElement) => element],
    ["strict mode's rehearsal", (element: ReactElement) => <StrictMode>{element}</StrictMode>],
  ])('after %s, the part shows an open holder and closes it when removed', (_case, wrap) => {
    const { shown, view } = setup(wrap);
    expect(shown.at(-1)?.isClosed).toBe(false);
    view.unmount();
    // Covers a holder replaced during the rehearsal too: one left open would fail here even if the
    // last was closed.
    expect(shown.every((holder) => holder.isClosed)).toBe(true);
  });
});
