import { useEffect, useState, useSyncExternalStore } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * Keeps the one holder of a part of the screen. A part mounted again after its holder was closed (React's
 * strict-mode rehearsal) gets a fresh one, announced to the part like any outside change.
 */
class HolderOwner<H extends Closable> {
  private holder: H;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => H) {
    this.holder = create();
  }

  readonly current = (): H => this.holder;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens the holder for one mounting; the returned release closes it. */
  readonly acquire = (): (() => void) => {
    if (this.holder.isClosed) {
      this.holder = this.create();
      for (const listener of this.listeners) listener();
    }
    const held = this.holder;
    return () => held.close();
  };
}

/** A state holder created with the part of the screen that owns it and closed when that part goes away. */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  // The factory only matters on creation.
  const [owner] = useState(() => new HolderOwner(create));
  const holder = useSyncExternalStore(owner.subscribe, owner.current, owner.current);
  useEffect(() => owner.acquire(), [owner]);
  return holder;
}
