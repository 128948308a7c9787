import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/** A state holder created with the part of the screen that owns it and closed when that part goes away. */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // A part mounted again after its holder was closed (React's strict-mode rehearsal) gets a fresh one.
    if (holder.isClosed) {
      setHolder(create());
      return undefined;
    }
    return () => holder.close();
  }, [holder]); // the factory only matters on creation
  return holder;
}
