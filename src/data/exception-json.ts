/**
 * A failure as JSON text for an on-screen error line. An `Error` has no enumerable fields, so it
 * would read "{}"; its name and message are written instead.
 */
export function exceptionJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
