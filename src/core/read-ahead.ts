/**
 * Starts a read now for a step that takes it up later; a failure waits for that step (which
 * handles it as its own) instead of surfacing as unhandled, and a read that throws at once
 * counts as a failed read.
 */
export function readAhead<T>(read: () => Promise<T>): Promise<T> {
  let pending: Promise<T>;
  try {
    pending = read();
  } catch (e) {
    pending = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  pending.catch(() => undefined);
  return pending;
}
