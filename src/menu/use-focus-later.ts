import { useEffect, type RefObject } from 'react';
import { focusIsStillHere } from '../ui/focus-is-still-here';
import { useServices } from '../ui/use-services';

/**
 * Gives the field the focus a moment after the dialog opened, once its entry animation is over,
 * unless the focus has gone elsewhere meanwhile: a dialog opened over this one in that moment (the
 * category editor, the item form) holds it, and taking it back would send the typing there into this
 * dialog underneath.
 */
export function useFocusLater(ref: RefObject<HTMLInputElement | null>, ms = 700): void {
  const { clock } = useServices();
  useEffect(() => {
    const id = clock.setTimeout(() => {
      const field = ref.current;
      if (field && focusIsStillHere(field)) field.focus();
    }, ms);
    return () => clock.clearTimeout(id);
  }, [clock, ref, ms]);
}
