/** Asks `check` every 50 ms until it gives a true value, which it resolves with; fails after `timeoutMs`. */
export async function waitUntil<T>(
  check: () => T | Promise<T>,
  what: string,
  timeoutMs = 10000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until `check` has given true on every ask for `steadyMs` in a row (asked every 50 ms);
 * fails after `timeoutMs`.
 */
export async function waitUntilSteady(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs: number,
  steadyMs = 300,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let since: number | undefined;
  for (;;) {
    const now = Date.now();
    if (await check()) {
      since ??= now;
      if (now - since >= steadyMs) return;
    } else {
      since = undefined;
    }
    if (now > deadline)
      throw new Error(`Gave up waiting for ${what} to hold for ${steadyMs} ms after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
