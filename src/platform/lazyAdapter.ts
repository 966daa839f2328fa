/**
 * One device service behind its adapter: made by `create` at first use (so that tests which
 * install a fake never load the native module), or whatever a test installed through `set`
 * (null goes back to the platform's own at the next use).
 */
export interface LazyAdapter<T> {
  get(): T;
  set(value: T | null): void;
}

export function lazyAdapter<T>(create: () => T): LazyAdapter<T> {
  let instance: T | null = null;
  return {
    get() {
      if (instance === null) instance = create();
      return instance;
    },
    set(value) {
      instance = value;
    },
  };
}
