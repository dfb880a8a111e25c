import { parseCents } from '../core/multi-payment/cents';

/** The terminal's answer; every field may be missing. */
export interface TerminalReply {
  ResponseCode?: string;
  ResponseDescription?: string;
  ResponseText?: string;
  resultMsg?: string;
  resultCode?: string;
  TransactionType?: string;
  TransactionAmount?: string;
  PosReference?: string;
  OriginalPosReference?: string;
  TransactionInvoice?: string;
  TransactionRRN?: string;
  TransactionDateTime?: string;
  [field: string]: unknown;
}

/** The busy text shown to the cashier. */
export const TERMINAL_BUSY_USER_MSG = 'Terminal is busy. Press Cancel on the terminal, then try again.';

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The reply as an object, or null when the text is not a JSON object. */
export function parseTerminalReply(raw: string): TerminalReply | null {
  try {
    const value: unknown = JSON.parse(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TerminalReply) : null;
  } catch {
    return null;
  }
}

/** `ResponseCode`, else the older `resultCode`, else "". */
export function terminalReplyCode(reply: TerminalReply): string {
  if (reply.ResponseCode !== undefined && reply.ResponseCode !== null) return text(reply.ResponseCode);
  if (reply.resultCode !== undefined && reply.resultCode !== null) return text(reply.resultCode);
  return '';
}

/** The terminal's own words, in order of preference; "" when it gave none. */
export function terminalReplyText(reply: TerminalReply): string {
  return text(reply.ResponseDescription) || text(reply.ResponseText) || text(reply.resultMsg);
}

export function isTerminalSystemBusyResponse(reply: TerminalReply): boolean {
  if (text(reply.ResponseCode).toUpperCase() === 'SHC000') return true;
  return /system busy/i.test(terminalReplyText(reply));
}

/**
 * Whether an echoed amount is the amount sent. Compared in cents: the terminal may echo "12.5"
 * for "12.50", which is the same money. An echo that is not an amount never matches.
 */
export function sameTerminalAmount(sent: string, echoed: unknown): boolean {
  const a = parseCents(sent);
  const b = parseCents(text(echoed));
  return a !== undefined && b !== undefined && a === b;
}
