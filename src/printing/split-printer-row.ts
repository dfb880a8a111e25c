/** The fields of one stored slot row; the row has no quoting, so every "," splits. */
export function splitPrinterRow(row?: string | null): string[] {
  return (row ?? '').split(',');
}
