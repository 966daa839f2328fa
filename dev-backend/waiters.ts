/** Promises that wait for the first item, from now on, that passes a test. */
export class Waiters<T> {
  private waiting: { test: (item: T) => boolean; resolve: (item: T) => void }[] = [];

  /** Resolves with the first item offered from now on that passes `test`; rejects after `timeoutMs`. */
  wait(test: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((waiter) => waiter.resolve !== done);
        reject(new Error(`No ${what} arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      const done = (item: T) => {
        clearTimeout(timer);
        resolve(item);
      };
      this.waiting.push({ test, resolve: done });
    });
  }

  /** Hands a new item to every waiter whose test it passes. */
  offer(item: T): void {
    this.waiting = this.waiting.filter((waiter) => {
      if (!waiter.test(item)) return true;
      waiter.resolve(item);
      return false;
    });
  }
}
