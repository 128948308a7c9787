import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderState } from './useHolderState';

class Toggle extends StateHolder<boolean> {
  set(open: boolean) {
    this.emit(open);
  }
}

function Panel({ holder, drawn }: { holder: Toggle; drawn?: boolean }) {
  const open = useHolderState(holder, drawn);
  return <div role="region" aria-hidden={open ? undefined : true} data-open={String(open)} />;
}

describe('a part that takes over its drawn elements after its holder changed', () => {
  it.each([
    ['with the drawn state, shows the state of now', false, 'true'],
    // Hydration keeps the drawn attributes whatever the state, which is the fault the drawn state mends.
    ['without it, keeps what was drawn', undefined, 'false'],
  ])('%s', async (_case, drawn, shown) => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Panel holder={new Toggle(false)} />);
    const holder = new Toggle(false);
    holder.set(true);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await act(() =>
      Promise.resolve(hydrateRoot(container, <Panel holder={holder} drawn={drawn} />, { onRecoverableError: () => {} })),
    );
    expect(container.querySelector('[role=region]')?.getAttribute('data-open')).toBe(shown);
    act(() => root.unmount());
    quiet.mockRestore();
  });
});
