import type { FrameworkDelegate } from '@ionic/core';
import { IonModal } from '@ionic/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { closeKeyboard } from './close-keyboard';
import { cssClassText } from './css-class-text';
import { DialogErrorBoundary } from './dialog-error-boundary';
import type { ModalSpec, OverlayEntry } from '../core/overlays/overlay-controller';
import type { OverlayReports } from './overlay-reports';

interface Props {
  entry: OverlayEntry<ModalSpec>;
  reports: OverlayReports;
}

const keyboardCloses = () => closeKeyboard();

/**
 * Ionic's own delegate moves an inline modal to the end of the app element as it presents it. Its
 * React layer has already put the modal there, so the move only took the dialog, its content drawn,
 * out of the page and back in the tap that opens it: every element of it styled and laid out again.
 * This one leaves the modal where it is; the overlay index still stacks the newest on top.
 */
const STAYS_IN_PLACE: FrameworkDelegate = {
  attachViewToDom: async (modal: HTMLElement) => (modal.querySelector(':scope > .ion-delegate-host') as HTMLElement | null) ?? modal,
  removeViewFromDom: async () => undefined,
};

/**
 * At the end of a dialog's leave Ionic takes its modal out of the page, while React still holds it
 * until the entry leaves a tick later. A render in between (one drawn as the focus goes back to the
 * opener) would then remove a node that is no longer there, and React's failure blanks the page.
 * So the hidden modal stays until React takes it out. What the removal did for the focus still
 * happens: a focus inside the dialog goes, and Ionic gives it back to the element that opened it.
 */
function leavesTheFocus(this: HTMLElement): void {
  if (!this.contains(document.activeElement)) return;
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  (focused as HTMLElement | null)?.blur();
}

// Set before the modal first presents: the element is in the page from the dialog's first draw.
const keepInPlace = (modal: HTMLIonModalElement | null) => {
  if (!modal) return;
  modal.delegate = STAYS_IN_PLACE;
  modal.remove = leavesTheFocus;
};

/**
 * One dialog: its component gets its inputs and `dismiss(result)`. The host draws again whenever
 * any overlay comes or goes; a dialog whose entry did not change is not drawn again, and its own
 * close or leave does not draw its content again.
 */
export const ModalOverlay = memo(function ModalOverlay({ entry, reports }: Props) {
  const { id, spec } = entry;
  const Dialog = spec.component;
  const dismiss = useCallback((result?: unknown) => reports.closeWith(id, result), [reports, id]);
  const fail = useCallback((error: unknown) => reports.failed(id, error), [reports, id]);
  const [dismissed, setDismissed] = useState(false);
  const closesKeyboard = spec.options.keyboardClose ?? true;
  const content = useMemo(
    () => (
      <DialogErrorBoundary onError={fail}>
        <Dialog {...spec.inputs} dismiss={dismiss} />
      </DialogErrorBoundary>
    ),
    [Dialog, spec.inputs, dismiss, fail],
  );
  return (
    <IonModal
      ref={keepInPlace}
      isOpen={entry.open}
      className={cssClassText(spec.options.cssClass)}
      backdropDismiss={spec.options.backdropDismiss ?? true}
      animated={spec.options.animated ?? true}
      showBackdrop={spec.options.showBackdrop ?? true}
      // Ionic's own keyboard close also moves the focus onto the dialog's frame once it has come in:
      // a forced style and layout pass, and a search of the page's overlays by its focus trap, in
      // the tap that opens the dialog. The keyboard closes here as the dialog comes and goes; Tab
      // still lands in the dialog (Ionic's focus trap) and the back key closes it from anywhere.
      keyboardClose={false}
      onWillPresent={closesKeyboard ? keyboardCloses : undefined}
      onWillDismiss={closesKeyboard ? keyboardCloses : undefined}
      // Each dialog has its own modal for its whole life, so its content is drawn as the modal is:
      // mounted only on present, Ionic would wait two more frames for it before showing the dialog.
      // Once dismissed the content goes at once, as it did, not when the entry leaves a tick later.
      keepContentsMounted={!dismissed}
      onDidPresent={() => reports.presented(id)}
      // What the dialog handed back was kept by its dismiss; Ionic's own detail only tells the way out.
      onDidDismiss={(e) => {
        setDismissed(true);
        reports.dismissed(id, undefined, e.detail.role);
      }}
    >
      {content}
    </IonModal>
  );
});
