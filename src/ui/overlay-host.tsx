/*
 * Turns the controller's observed overlay entries into components, one per entry, chosen by the
 * kind of its spec. A new list draws the host again, and what the overlays report goes back to the
 * controller through one shared object.
 */
import { useMemo } from 'react';
import type { Clock } from '../platform/clock';
import { AlertOverlay } from './alert-overlay';
import { LoadingOverlay } from './loading-overlay';
import { ModalOverlay } from './modal-overlay';
import type { AlertSpec, LoadingSpec, ModalSpec, OverlayController, OverlayEntry, ToastSpec } from '../core/overlays/overlay-controller';
import { overlayReports } from './overlay-reports';
import { ToastOverlay } from './toast-overlay';
import { useObservable } from './use-observable';

interface Props {
  controller: OverlayController;
  clock: Clock;
}

/** Draws every overlay the services opened; mounted once at the root. */
export function OverlayHost({ controller, clock }: Props) {
  const entries = useObservable(controller.entries$);
  // Kept the same between draws: the memoized ModalOverlay compares this prop, and a new object
  // would draw each dialog again.
  const reports = useMemo(() => overlayReports(controller, clock), [controller, clock]);
  return (
    <>
      {entries.map((entry) => {
        switch (entry.spec.kind) {
          case 'modal':
            // Keyed by id, so an entry keeps its element and state while others come and go. The
            // cast is needed because checking spec.kind does not narrow the entry itself.
            return <ModalOverlay key={entry.id} entry={entry as OverlayEntry<ModalSpec>} reports={reports} />;
          case 'toast':
            return <ToastOverlay key={entry.id} entry={entry as OverlayEntry<ToastSpec>} reports={reports} />;
          case 'loading':
            return <LoadingOverlay key={entry.id} entry={entry as OverlayEntry<LoadingSpec>} reports={reports} />;
          case 'alert':
            return <AlertOverlay key={entry.id} entry={entry as OverlayEntry<AlertSpec>} reports={reports} />;
        }
      })}
    </>
  );
}
