import { valueEquals } from './valueEquals';

export type Listener<S> = (state: S) => void;

/**
 * One current immutable state, published to subscribers. A state equal by content to the
 * current one is dropped once anything has been published; a closed holder publishes nothing.
 */
export class StateHolder<S> {
  private current: S;
  private publishedOnce = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Stable so that it can be handed to `useSyncExternalStore` directly. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.current;

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.publishedOnce && valueEquals(next, this.current)) return;
    this.current = next;
    this.publishedOnce = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
