/** The value's text left-padded with "0" to 4 characters; a longer text is unchanged. */
export function lpad(value: unknown): string {
  return String(value ?? '').padStart(4, '0');
}
