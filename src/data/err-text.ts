import { errorMessageText } from './error-message-text';

/** A failure as one short line for trace details. */
export function errText(error: unknown): string {
  return errorMessageText(error).replace(/\s+/g, ' ').slice(0, 200);
}
