/** Only the web build of the browser tests has test hooks; the phones never do. */
export function installBrowserTestHooks(): () => void {
  return () => {};
}
