/** The two answers of the confirmation dialogs. */
export type YesNoAnswer = 'Y' | 'N';

/** What the yes/no dialog answers when it shows a check box: the box goes back as `downloadImages`. */
export interface YesNoCheckboxAnswer {
  answer: YesNoAnswer;
  downloadImages: boolean;
}

/** The yes/no dialog's result: a bare answer, or the record when it showed a check box. */
export type YesNoResult = YesNoAnswer | YesNoCheckboxAnswer;

/**
 * Whether a confirmation was answered yes: "Y", or a record whose `answer` is "Y". Anything else,
 * a dialog closed without an answer included, counts as no.
 */
export function isYesAnswer(result: unknown): boolean {
  if (result === 'Y') return true;
  return typeof result === 'object' && result !== null && (result as { answer?: unknown }).answer === 'Y';
}
