/** One request to the card terminal, keys in the order the terminal expects. */
export type TerminalRequest =
  | { TransactionType: '1'; TransactionAmount: string; PosReference: string; AcknowledgeCountdown: 30 }
  | { TransactionType: '2'; TransactionAmount: string; PosReference: string; TransactionInvoice: string };

/** The amount as text with two decimals; anything that is not a finite number is "0.00". */
export function terminalAmountText(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : Number.NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

export function buildSaleRequest(amount: unknown, posReference: string): TerminalRequest {
  return { TransactionType: '1', TransactionAmount: terminalAmountText(amount), PosReference: String(posReference ?? ''), AcknowledgeCountdown: 30 };
}

/** A refund names the sale by the last six characters of its invoice number. */
export function buildRefundRequest(amount: unknown, posReference: string, invoiceNumber: unknown): TerminalRequest {
  const invoice = invoiceNumber === undefined || invoiceNumber === null ? '' : String(invoiceNumber);
  return {
    TransactionType: '2',
    TransactionAmount: terminalAmountText(amount),
    PosReference: String(posReference ?? ''),
    TransactionInvoice: invoice.slice(-6),
  };
}
