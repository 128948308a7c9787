interface Gate {
  readonly arrived: Promise<void>;
  readonly release: () => void;
}

const gates = new Map<string, Gate>();

function gate(name: string): Gate {
  let found = gates.get(name);
  if (found === undefined) {
    let release = (): void => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    found = { arrived, release };
    gates.set(name, found);
  }
  return found;
}

/**
 * A module whose code a test holds back until it lets it come, as a loaded machine may hold a lazy
 * part's chunk: `vi.mock(path, async (load) => (await import('…/heldCode')).heldModule(name, load))`.
 */
export async function heldModule<T>(name: string, load: () => Promise<T>): Promise<T> {
  await gate(name).arrived;
  return load();
}

/** Lets the held module's code come. */
export function releaseModule(name: string): void {
  gate(name).release();
}
