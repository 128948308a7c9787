/** The value a test relies on, or a failure that names what was missing. */
export function present<T>(value: T | null | undefined, what = 'value'): T {
  if (value === null || value === undefined) throw new Error(`Expected ${what}, found ${String(value)}.`);
  return value;
}
