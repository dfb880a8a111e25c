/** The value's text left-padded with "0" to the width; a longer text is never cut. */
export function padNumber(value: unknown, width: number): string {
  return String(value ?? '').padStart(width, '0');
}
