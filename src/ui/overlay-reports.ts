import type { Clock } from '../platform/clock';
import type { OverlayController } from '../core/overlays/overlay-controller';

/** What the Ionic overlays tell the controller about each overlay, and a dialog's own close. */
export interface OverlayReports {
  /** The dialog's content asks to close with its result. */
  closeWith(id: number, result: unknown): void;
  presented(id: number): void;
  dismissed(id: number, data: unknown, role: string | undefined): void;
  failed(id: number, error: unknown): void;
}

export function overlayReports(controller: OverlayController, clock: Clock): OverlayReports {
  return {
    closeWith: (id, result) => controller.close(id, result),
    presented: (id) => controller.didPresent(id),
    // Ionic reports a dismissal before its own dismiss is done with the element (a few ticks
    // later); the entry leaves React's tree only after that.
    dismissed: (id, data, role) => {
      clock.setTimeout(() => controller.didDismiss(id, data, role), 0);
    },
    failed: (id, error) => controller.didFail(id, error),
  };
}
