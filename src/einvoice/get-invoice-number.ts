/** The displayed number of a sale's e-invoice: "I", the branch, "-", the sequence padded to 16. */
export function getInvoiceNumber(branchSn: number | string, sequence: number | string): string {
  return `I${branchSn}-${String(sequence ?? '').padStart(16, '0')}`;
}
