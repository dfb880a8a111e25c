import { useEffect, useRef, useState } from 'react';
import type { TimerId } from '../platform/clock';
import { useServices } from '../ui/use-services';

const SEARCH_DELAY_MS = 800;

/**
 * A search box's text, handed to `search` 800 ms after the last keystroke (by the app's clock).
 * `clear` empties the box without a search.
 */
export function useNameSearch(search: (text: string) => void): { text: string; type: (text: string) => void; clear: () => void } {
  const { clock } = useServices();
  const [text, setText] = useState('');
  const timer = useRef<TimerId | null>(null);
  const latest = useRef(search);
  latest.current = search;

  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [clock],
  );

  const type = (value: string) => {
    setText(value);
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      latest.current(value);
    }, SEARCH_DELAY_MS);
  };
  const clear = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    setText('');
  };
  return { text, type, clear };
}
