// Member names made only of letters, digits and underscores, with their quotes.
const MEMBER_NAME = /"\w+":/g;
// One character, a run of underscores, one character. The quotes count as characters,
// so "_a" loses its leading underscore and "a_" its trailing one; matches do not
// overlap, so x_y_z gives xY_z.
const UNDERSCORE_RUN = /(.)_+(.)/g;

export function snakeToCamel<T = unknown>(value: unknown): T {
  const text = JSON.stringify(value);
  if (text === undefined) return value as T;
  const converted = text
    .trim()
    .replace(MEMBER_NAME, (name) =>
      name.replace(UNDERSCORE_RUN, (_m, first: string, last: string) => first + last.toUpperCase()),
    );
  return JSON.parse(converted) as T;
}
