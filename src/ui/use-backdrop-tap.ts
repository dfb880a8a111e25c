import { useEffect, type RefObject } from 'react';

/**
 * Calls `onTap` when the backdrop of the dialog holding `ref` is tapped. For dialogs opened
 * without backdrop dismissal whose every way out must run their own close (which may still have
 * work to do); the tap is seen in the capture phase, before the backdrop swallows it.
 */
export function useBackdropTap(ref: RefObject<HTMLElement | null>, onTap: () => void): void {
  useEffect(() => {
    const modal = ref.current?.closest('ion-modal');
    if (!modal) return;
    const listener = (event: Event) => {
      const origin = event.composedPath()[0];
      if (origin instanceof HTMLElement && origin.tagName === 'ION-BACKDROP') onTap();
    };
    modal.addEventListener('click', listener, true);
    return () => modal.removeEventListener('click', listener, true);
  }, [ref, onTap]);
}
