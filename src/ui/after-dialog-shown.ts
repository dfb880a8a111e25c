import type { Clock } from '../platform/clock';
import { afterPaint } from './after-paint';

/** A dialog not shown by then (a present that stalls) still goes on. */
const SHOWN_WAIT_LIMIT_MS = 1500;

/**
 * Resolves once the dialog holding `el` has been drawn on the screen. Ionic keeps a dialog hidden
 * ("overlay-hidden") for a while after its content is in the page, so the first frame after the
 * content was drawn may not show it yet; a modal just put in the page has not even been marked
 * hidden yet. Outside a dialog: after the next frame.
 */
export function afterDialogShown(el: Element | null, clock: Clock): Promise<void> {
  const dialog = el?.closest('ion-modal');
  if (!dialog || typeof MutationObserver !== 'function') return afterPaint(clock);
  // Until Ionic has drawn the modal once it carries neither class: it has not begun to show either.
  const hidden = () => dialog.classList.contains('overlay-hidden') || !dialog.classList.contains('hydrated');
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clock.clearTimeout(limit);
      void afterPaint(clock).then(resolve);
    };
    const observer = new MutationObserver(() => {
      if (!hidden()) finish();
    });
    const limit = clock.setTimeout(finish, SHOWN_WAIT_LIMIT_MS);
    if (!hidden()) finish();
    else observer.observe(dialog, { attributes: true, attributeFilter: ['class'] });
  });
}
