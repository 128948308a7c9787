import { useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * The holder's state. `drawnState` is the state the build drew the page in, for a part that takes over its
 * drawn elements later than the holder came to life (its code comes lazily): hydrating with the state of
 * now would leave the drawn attributes as they were, since hydration does not mend them.
 */
export function useHolderState<S>(holder: StateHolder<S>, drawnState?: S): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, drawnState === undefined ? holder.getState : () => drawnState);
}
