import type { TerminalReply } from './terminal-reply';
import { terminalReplyCode } from './terminal-reply';

/** One card transaction as the back office keeps it ("/OxPaymentTransactionMf919/add"). */
export interface TerminalTransaction {
  accountType: string;
  appType: string;
  platform: string;
  transType: string;
  transactionType: number;
  orderId: string;
  oriOrderId: string;
  referenceNum: string;
  amount: number;
  resultCode: string;
  transDate: string;
  transTime: string;
  raw: TerminalReply;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** "1" sale, "2" refund, "3" void; other codes as they are. */
export function getTransactionTypeLabel(code: unknown): string {
  const value = text(code);
  return value === '1' ? 'SALE' : value === '2' ? 'REFUND' : value === '3' ? 'VOID' : value;
}

/**
 * The record of an approved reply. The report names the invoice as the reference; the payment
 * dialog prefers the retrieval reference number.
 */
export function buildTerminalTransaction(reply: TerminalReply, options: { platform: string; preferRrn: boolean }): TerminalTransaction {
  const label = getTransactionTypeLabel(reply.TransactionType);
  const type = Number.parseInt(text(reply.TransactionType), 10);
  const amount = Number.parseFloat(text(reply.TransactionAmount));
  const when = text(reply.TransactionDateTime).trim().split(/\s+/);
  const referenceNum = options.preferRrn ? text(reply.TransactionRRN) || text(reply.TransactionInvoice) : text(reply.TransactionInvoice);
  return {
    accountType: '',
    appType: label,
    platform: options.platform,
    transType: label,
    transactionType: Number.isFinite(type) ? type : 0,
    orderId: text(reply.PosReference),
    oriOrderId: text(reply.OriginalPosReference),
    referenceNum,
    amount: Number.isFinite(amount) ? amount : 0,
    resultCode: terminalReplyCode(reply),
    transDate: when.length >= 2 ? when[0] : '',
    transTime: when.length >= 2 ? when[1] : '',
    raw: reply,
  };
}
