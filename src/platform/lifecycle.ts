import { EventChannel } from './channel';
import { LIFECYCLE_CHANNEL } from './channelNames';

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

const STATES: readonly string[] = ['paused', 'resumed', 'inactive', 'detached'] satisfies readonly LifecycleState[];

function isLifecycleState(event: string): event is LifecycleState {
  return STATES.includes(event);
}

/** Lifecycle notices arrive as events named after the new state. Returns the unsubscribe function. */
export function onLifecycle(listener: (state: LifecycleState) => void): () => void {
  return new EventChannel(LIFECYCLE_CHANNEL).listen((event) => {
    if (isLifecycleState(event)) listener(event);
  });
}
