/**
 * A reference cell owned by the root component: it points at the mounted overlay and
 * is empty once that overlay is gone. `_id` is an optional identity tag.
 */
export type OverlayHolder<T> = { current: T | null; _id?: string };

/**
 * Where the module-level overlay calls find their overlay. It keeps the holder, never
 * the instance, so calls reach whatever the holder points at at the time.
 */
export class OverlayRegistry<T> {
  protected holder: OverlayHolder<T> | null = null;

  register(holder: OverlayHolder<T>): void {
    this.holder = holder;
  }

  /** Clears only a stored holder whose non-empty `_id` matches the one given. */
  unregister(holder: OverlayHolder<T> | null | undefined): void {
    if (this.holder?._id && this.holder._id === holder?._id) this.holder = null;
  }

  getDefault(): OverlayHolder<T> | null {
    return this.holder;
  }
}
