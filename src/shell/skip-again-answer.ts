/**
 * The answers of the check-again warning. Callers go on with the guarded step only on
 * `skipAnyway`; `checkAgain`, or no answer, keeps them where they are.
 */
export const SkipAgainAnswer = {
  skipAnyway: 'N',
  checkAgain: 'Y',
} as const;
export type SkipAgainAnswer = (typeof SkipAgainAnswer)[keyof typeof SkipAgainAnswer];
