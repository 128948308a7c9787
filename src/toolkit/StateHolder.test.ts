/*
 * Pins down when a state holder tells its listeners and when it stays silent. Counter opens the
 * protected emit to the tests through set, and watched pairs a counter with the list of counts its
 * listener received. Comparing that list with the calls to set shows which states were dropped.
 */
import { StateHolder } from './StateHolder';

class Counter extends StateHolder<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }

  set(count: number): void {
    this.emit({ count });
  }
}

function watched(): { readonly counter: Counter; readonly seen: number[] } {
  const counter = new Counter();
  const seen: number[] = [];
  counter.subscribe((state) => seen.push(state.count));
  return { counter, seen };
}

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one', () => {
    const { counter, seen } = watched();
    // The count is already 0, yet this goes out, because equality is checked only after a first
    // publication.
    counter.set(0);
    expect(seen).toEqual([0]);
  });

  it('drops a state equal by content to the current one once something was published', () => {
    const { counter, seen } = watched();
    counter.set(1);
    // Each set builds a new object, so this one is dropped for its equal content, not for
    // identity.
    counter.set(1);
    counter.set(2);
    counter.set(2);
    expect(seen).toEqual([1, 2]);
    expect(counter.state).toEqual({ count: 2 });
  });

  it('stops telling a listener that unsubscribed', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const unsubscribe = counter.subscribe((state) => seen.push(state.count));
    counter.set(1);
    unsubscribe();
    counter.set(2);
    expect(seen).toEqual([1]);
  });

  it('publishes nothing and keeps its state once closed', () => {
    const { counter, seen } = watched();
    counter.set(1);
    counter.close();
    counter.set(2);
    expect(seen).toEqual([1]);
    expect(counter.state).toEqual({ count: 1 });
    expect(counter.isClosed).toBe(true);
  });
});
