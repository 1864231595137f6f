/**
 * A reference cell owned by the root component: it points at the mounted overlay and
 * is empty once that overlay is gone. `_id` is an optional identity tag.
 */
export type OverlayHolder<T> = { current: T | null; _id?: string };

/** Unregistering clears only a holder whose non-empty `_id` matches the one stored. */
export function shouldUnregister<T>(
  stored: OverlayHolder<T> | null,
  given: OverlayHolder<T> | null | undefined,
): boolean {
  return !!stored?._id && stored._id === given?._id;
}
