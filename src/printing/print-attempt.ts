/** One send attempt's outcome beyond its result. */
export interface PrintAttempt {
  /** The attempt failed after its bytes had started to go out: the printer may have printed. */
  uncertain: boolean;
}

export function newPrintAttempt(): PrintAttempt {
  return { uncertain: false };
}
