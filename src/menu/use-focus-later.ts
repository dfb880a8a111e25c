import { useEffect, type RefObject } from 'react';
import { useServices } from '../ui/use-services';

/** Gives the field the focus a moment after the dialog opened, once its entry animation is over. */
export function useFocusLater(ref: RefObject<HTMLInputElement | null>, ms = 700): void {
  const { clock } = useServices();
  useEffect(() => {
    const id = clock.setTimeout(() => ref.current?.focus(), ms);
    return () => clock.clearTimeout(id);
  }, [clock, ref, ms]);
}
