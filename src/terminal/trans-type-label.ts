const LABELS: Readonly<Record<string, string>> = {
  '1': 'SALE',
  '00': 'SALE',
  SALE: 'SALE',
  '2': 'REFUND',
  '09': 'REFUND',
  REFUND: 'REFUND',
  '3': 'VOID',
  VOID: 'VOID',
  '03': 'PREAUTH',
  '05': 'PREAUTH COMPLETE',
  '07': 'SETTLEMENT',
  A1: 'PRINT',
  A2: 'TRANSACTION INQUIRY',
};

/** The type column of a listed card transaction. */
export function toStringTransType(value: unknown): string {
  const upper = (value === undefined || value === null ? '' : String(value)).toUpperCase();
  return upper === '' ? '' : (LABELS[upper] ?? upper);
}

/** Only a sale as the back office spells it gets the refund link. */
export function isRefundableTransType(value: unknown): boolean {
  return value === 'SALE' || value === '1' || value === '00';
}
