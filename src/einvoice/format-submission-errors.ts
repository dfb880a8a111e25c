import type { EinvoiceSubmitResult } from './einvoice-submit-result';

/** The rejected outcomes as the error alert shows them: one block each, details as bullets. */
export function formatSubmissionErrors(outcomes: readonly EinvoiceSubmitResult[]): string {
  return outcomes
    .filter((o) => o.status === 'rejected')
    .map((o) => {
      const head = `\u274C ${o.invoiceCodeNumber ?? ''}: ${o.error || 'Unknown error'}`;
      const details = o.errorDetails ?? [];
      return details.length > 0 ? `${head}\n${details.map((d) => `\u2022 ${d}`).join('\n')}` : head;
    })
    .join('\n\n');
}
