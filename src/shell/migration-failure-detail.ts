const DETAIL_MAX = 300;

/** The activity-log detail of a failed schema migration: the error's message, else the error as text. */
export function migrationFailureDetail(error: unknown): string {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  let text = typeof message === 'string' && message !== '' ? message : error === undefined || error === null ? '' : String(error);
  if (text === '') text = 'unknown';
  return text.slice(0, DETAIL_MAX);
}
