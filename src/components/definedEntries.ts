/**
 * The members that are set. An undefined member still counts when objects are merged
 * or style lists flattened, so it would wipe the value it stands over.
 */
export function definedEntries<T extends object>(entries: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
