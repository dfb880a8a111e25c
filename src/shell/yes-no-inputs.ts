/** The named inputs of the yes/no dialog; every one may be left out. */
export interface YesNoInputs {
  /** The question; nothing is shown without it. */
  text?: string;
  /** The title; "System" when absent or empty. */
  header?: string;
  /** Label of the Yes button; "Yes" when absent or empty. */
  yesText?: string;
  /** Label of the No button; "No" when absent or empty. */
  noText?: string;
  /** A check box under the question is shown only with a non-empty label. */
  checkboxLabel?: string;
  /** Whether the check box starts ticked. */
  checkboxDefault?: boolean;
}
