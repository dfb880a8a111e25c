import { filter, take, type Observable } from 'rxjs';
import type { Clock } from '../platform/clock';

/**
 * Resolves true once the ready gate is open, or false when it stays shut for `ms`: a database
 * that never opens (no access, the "web" demo) must not leave the caller waiting in silence.
 */
export function waitForDbReady(ready: Observable<boolean>, clock: Clock, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (open: boolean) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      resolve(open);
    };
    const timer = clock.setTimeout(() => {
      subscription.unsubscribe();
      finish(false);
    }, ms);
    const subscription = ready.pipe(filter(Boolean), take(1)).subscribe(() => finish(true));
  });
}
