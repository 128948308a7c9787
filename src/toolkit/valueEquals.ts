/** Something that decides its own equality by content. */
export interface ValueObject {
  /**
   * The `never` parameter lets a class narrow equals to its own type, as in equals(other: Point),
   * and still fit this interface.
   */
  equals(other: never): boolean;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}

/** Equality by content: own `equals` first, then arrays and plain records field by field. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, which === would not, and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The prototypes are compared first, so a's equals is not called with an instance of another
  // class.
  if (hasEquals(a)) return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  // With equal key counts, finding each key of a in b proves the key sets are the same in whatever
  // order. The hasOwn test separates { a: 1, b: undefined } from { a: 1, c: undefined }, where
  // reading b gives undefined on both sides.
  return keysA.every(
    (key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
