/** The part of the spinner service these dialogs use. */
export interface SpinnerOpener {
  open(options: { maxMs?: number }): { close(): void };
}

/** How long a back-office call of the member dialogs blocks the screen at most. */
export const MEMBER_SPINNER_MS = 6000;

/**
 * Blocks the screen while the task runs, at most `maxMs`; a later reply is still awaited and
 * handed back, only the spinner has gone.
 */
export async function spinnerWhile<T>(loading: SpinnerOpener, task: Promise<T>, maxMs = MEMBER_SPINNER_MS): Promise<T> {
  const spinner = loading.open({ maxMs });
  try {
    return await task;
  } finally {
    spinner.close();
  }
}
