type Listener<T> = (value: T) => void;

/** A current value that tells its observers when it changes. */
export class Observable<T> {
  private listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Resolves with the first value that passes `test`, the current one included. */
  waitFor<S extends T>(test: (value: T) => value is S): Promise<S>;
  waitFor(test: (value: T) => boolean): Promise<T>;
  waitFor(test: (value: T) => boolean): Promise<T> {
    if (test(this.current)) return Promise.resolve(this.current);
    return new Promise((resolve) => {
      const off = this.subscribe((value) => {
        if (!test(value)) return;
        off();
        resolve(value);
      });
    });
  }
}
