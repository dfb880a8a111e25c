/** Runs a write of the device's own database; the browser platform stores nothing locally. */
export function runLocalDb<T>(d: { isWeb(): boolean }, fn: () => T): T | undefined {
  return d.isWeb() ? undefined : fn();
}
