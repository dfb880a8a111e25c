import type { Clock } from '../platform/clock';

/** A page that draws nothing (hidden, or no page at all) still goes on after this long. */
const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Resolves once the browser has drawn the next frame, so what the caller just changed is on the
 * screen before heavy work starts; at once where nothing draws frames (Node).
 */
export function afterPaint(clock: Clock): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(limit);
      resolve();
    };
    const limit = clock.setTimeout(finish, PAINT_WAIT_LIMIT_MS);
    requestAnimationFrame(() => {
      // The message runs after the frame begun by this callback has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = finish;
      channel.port2.postMessage(0);
    });
  });
}
