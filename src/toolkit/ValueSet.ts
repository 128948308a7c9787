/**
 * A set of values compared by content, in insertion order: a value equal to one already held is not
 * added again. Lookups go through a hash, so only values that hash alike are ever compared.
 */
export class ValueSet<T> {
  readonly #buckets = new Map<number, T[]>();
  readonly #items: T[] = [];

  constructor(
    private readonly equals: (a: T, b: T) => boolean,
    private readonly hash: (value: T) => number,
  ) {}

  /** Adds the value unless an equal one is held; answers whether it was added. */
  add(value: T): boolean {
    const key = this.hash(value);
    const bucket = this.#buckets.get(key);
    if (bucket === undefined) {
      this.#buckets.set(key, [value]);
    } else {
      if (bucket.some((held) => this.equals(held, value))) return false;
      bucket.push(value);
    }
    this.#items.push(value);
    return true;
  }

  get size(): number {
    return this.#items.length;
  }

  /** The values in the order they were first added. */
  toArray(): T[] {
    return [...this.#items];
  }
}
