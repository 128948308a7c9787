/*
 * Tests the three hooks that read a StateHolder by rendering small components into detached
 * containers and checking the text or attributes React leaves there. Toggle and Matches only emit
 * what set is given, so each test decides exactly when a change is published. The hydration cases
 * draw the markup with one holder and hydrate it with another that has already changed. The other
 * tests mount on the client, with rendering, changes and unmounting run inside act so that effects
 * and updates are flushed before the final assertions.
 */
import { act, useLayoutEffect, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderSelection, useHolderState, useHolderStateInTransition } from './useHolderState';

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
    // The markup comes from a separate holder still at false, so it carries data-open="false",
    // while the holder used for hydration is already at true.
    container.innerHTML = renderToString(<Panel holder={new Toggle(false)} />);
    const holder = new Toggle(false);
    holder.set(true);
    // Without a drawn state, the first client render says true over markup that says false. React
    // reports that mismatch on the console, and the spy keeps it out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await act(() =>
      Promise.resolve(hydrateRoot(container, <Panel holder={holder} drawn={drawn} />, { onRecoverableError: () => {} })),
    );
    // With drawn set to false, hydration matches the markup, then the store's current value, true,
    // causes a second render that writes the attribute. With undefined the first render already
    // yields true, so no later update touches the attribute.
    expect(container.querySelector('[role=region]')?.getAttribute('data-open')).toBe(shown);
    act(() => root.unmount());
    quiet.mockRestore();
  });
});

class Matches extends StateHolder<readonly string[]> {
  set(next: readonly string[]) {
    this.emit(next);
  }
}

function mount(element: ReactElement) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(element));
  return { container, unmount: () => act(() => root.unmount()) };
}

describe('reading a holder without rendering on every change', () => {
  it('re-renders a part that reads one value only when that value changes', () => {
    const holder = new Matches([]);
    const renders: boolean[] = [];
    function Count() {
      const any = useHolderSelection(holder, (matches) => matches.length > 0);
      renders.push(any);
      return <p>{String(any)}</p>;
    }
    const { container, unmount } = mount(<Count />);
    for (const next of [['a'], ['a', 'b'], ['b'], [], ['c']]) act(() => holder.set(next));
    // The five lists have lengths 1, 2, 1, 0 and 1, which select true, true, true, false, true.
    // Only three of these differ from the value before, so three renders follow the one at mount.
    expect(renders).toEqual([false, true, false, true]);
    expect(container.textContent).toBe('true');
    unmount();
  });

  it('takes a change up in a transition, after the update that made it, and ends on the latest state', () => {
    const holder = new Matches(['first']);
    function Both() {
      const now = useHolderState(holder);
      const later = useHolderStateInTransition(holder);
      return <p>{`${now.join()} / ${later.join()}`}</p>;
    }
    const { container, unmount } = mount(<Both />);
    act(() => {
      // flushSync commits the useHolderState update at once but leaves the transition pending, so
      // the text shows both states side by side.
      flushSync(() => holder.set(['second']));
      expect(container.textContent).toBe('second / first');
      holder.set(['third']);
    });
    expect(container.textContent).toBe('third / third');
    unmount();
  });

  it('takes up a change made between its render and its subscription', () => {
    const holder = new Matches(['drawn']);
    function Later() {
      return <p>{useHolderStateInTransition(holder).join()}</p>;
    }
    function ChangesOnMount() {
      // Runs before the later part subscribes: a sibling's layout effect that publishes.
      useLayoutEffect(() => {
        holder.set(['changed']);
      }, []);
      return null;
    }
    // ChangesOnMount must stay ahead of Later: sibling layout effects run in tree order, so the
    // change is published before Later subscribes and only the hook's own read of the state in its
    // effect can pick it up.
    const { container, unmount } = mount(
      <>
        <ChangesOnMount />
        <Later />
      </>,
    );
    expect(container.textContent).toBe('changed');
    unmount();
  });
});
