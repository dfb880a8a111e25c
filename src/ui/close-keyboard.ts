/**
 * Closes the tablet's keyboard by taking the focus from the text field that holds it; anything
 * else keeps the focus it has.
 */
export function closeKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, ion-input, ion-textarea')) active.blur();
}
