import type { KeyboardEvent } from 'react';

/** A key filter that lets control keys and the digits 0-9 through and swallows every other key stroke. */
export function numberOnly(event: KeyboardEvent): void {
  const code = event.which || event.keyCode;
  if (code > 31 && (code < 48 || code > 57)) event.preventDefault();
}
