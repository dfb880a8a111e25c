import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onTap` when the backdrop of the dialog holding `ref` is tapped. For dialogs opened
 * without backdrop dismissal whose every way out must run their own close (which may still have
 * work to do). The tap is seen on the document in the capture phase, before the backdrop swallows
 * it, and only when it lands on this dialog's own backdrop (not an alert's or another dialog's).
 */
export function useBackdropTap(ref: RefObject<HTMLElement | null>, onTap: () => void): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  }, [onTap]);
  useEffect(() => {
    const listener = (event: Event) => {
      const path = event.composedPath();
      const origin = path[0];
      if (!(origin instanceof HTMLElement) || origin.tagName !== 'ION-BACKDROP') return;
      // The dialog's element is found at tap time: it is moved into its modal only once presented.
      const modal = ref.current?.closest('ion-modal');
      if (modal && path.includes(modal)) latest.current();
    };
    document.addEventListener('click', listener, true);
    return () => document.removeEventListener('click', listener, true);
  }, [ref]);
}
