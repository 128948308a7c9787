import { startTransition, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * The holder's state. `drawnState` is the state the build drew the page in, for a part that takes over its
 * drawn elements later than the holder came to life (its code comes lazily): hydrating with the state of
 * now would leave the drawn attributes as they were, since hydration does not mend them.
 */
export function useHolderState<S>(holder: StateHolder<S>, drawnState?: S): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, drawnState === undefined ? holder.getState : () => drawnState);
}

/** One value read from the holder's state; the part re-renders only when that value changes. */
export function useHolderSelection<S, V extends string | number | boolean>(holder: StateHolder<S>, select: (state: S) => V): V {
  const read = () => select(holder.getState());
  return useSyncExternalStore(holder.subscribe, read, read);
}

/**
 * The holder's state, taken up in a transition: the event that changed it finishes, and its frame is
 * drawn, without waiting for this part to render. Another change before then replaces the one pending.
 */
export function useHolderStateInTransition<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.getState);
  useLayoutEffect(() => {
    const take = (next: S) => startTransition(() => setState(next));
    // A change between this part's render and now is taken up too.
    take(holder.getState());
    return holder.subscribe(take);
  }, [holder]);
  return state;
}
