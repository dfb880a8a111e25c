/** The message of a failure, or the value itself as text, or "unknown" when there is nothing. */
export function errorMessageText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  if (error === undefined || error === null) return 'unknown';
  const text = typeof error === 'string' ? error : String(error);
  return text === '' ? 'unknown' : text;
}
