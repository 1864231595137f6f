type Rec = Record<string, unknown>;

const isPlainRecord = (value: unknown): value is Rec =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * Lays `source` over `target` in place and returns `target`: records are merged member by
 * member, every other value (text, number, list, empty value) replaces what was there.
 */
export function mergeObj<T extends Rec, S extends Rec>(target: T, source: S): T & S {
  const out = target as Rec;
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    if (isPlainRecord(value) && isPlainRecord(current)) mergeObj(current, value);
    else out[key] = value;
  }
  return out as T & S;
}
