/**
 * Whether a field may take the focus it was promised a moment after its dialog opened: the focus
 * still rests nowhere in particular, or on its own dialog's frame. A field the cashier has started
 * typing in meanwhile, or a dialog opened over this one, keeps it: taking it would send the typing
 * elsewhere.
 */
export function focusIsStillHere(field: HTMLElement): boolean {
  const doc = field.ownerDocument;
  const active = doc.activeElement;
  if (field.contains(active)) return true;
  // Opening a dialog takes the focus from what was tapped, so a dialog above this one leaves it
  // resting on the page.
  if (!active || active === doc.body) return isOnTop(field);
  if (isEditable(active)) return false;
  return field.closest('ion-modal')?.contains(active) ?? false;
}

/** Dialogs that take the screen; spinners and toasts do not, they leave the field its focus. */
const DIALOGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** Whether no dialog is shown above the field's own (the later one is drawn above). */
function isOnTop(field: HTMLElement): boolean {
  const own = field.closest('ion-modal');
  if (!own) return true;
  const shown = [...field.ownerDocument.querySelectorAll(DIALOGS)].filter((d) => !d.classList.contains('overlay-hidden'));
  return shown.every((d) => d === own || stackOrder(d) < stackOrder(own));
}

function stackOrder(dialog: Element): number {
  return Number((dialog as HTMLElement).style.zIndex) || 0;
}

function isEditable(el: Element): boolean {
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable === true;
}
