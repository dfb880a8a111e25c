/**
 * Whether a field may take the focus it was promised a moment after its dialog opened: the focus
 * still rests nowhere in particular, or on its own dialog's frame. A field the cashier has started
 * typing in meanwhile, or a dialog opened over this one, keeps it: taking it would send the typing
 * elsewhere.
 */
export function focusIsStillHere(field: HTMLElement): boolean {
  const doc = field.ownerDocument;
  const active = doc.activeElement;
  if (!active || active === doc.body || field.contains(active)) return true;
  if (isEditable(active)) return false;
  return field.closest('ion-modal')?.contains(active) ?? false;
}

function isEditable(el: Element): boolean {
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable === true;
}
