import { ledgerFieldReaders as read } from './ledger-field-readers';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/**
 * The journal as stored: JSON text of a list of entries. No text, text that is no JSON, or a
 * value that is not a list reads as an empty journal; elements that are not sound entries are
 * dropped, the rest read field by field. A "using" entry without a token or a stored request
 * can never be checked by sending it again, so it reads as needing a person.
 */
export function cleanLedgerEntries(text: string | null | undefined): VoucherLedgerEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: VoucherLedgerEntry[] = [];
  for (const element of value) {
    const entry = cleanLedgerEntry(element);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** One stored element as an entry, or undefined when it is not one. */
export function cleanLedgerEntry(element: unknown): VoucherLedgerEntry | undefined {
  if (!element || typeof element !== 'object' || Array.isArray(element)) return undefined;
  const raw = element as Record<string, unknown>;
  const sn = read.number(raw.sn);
  const state = read.state(raw.state);
  if (!(sn > 0) || !state) return undefined;
  const saleId = read.number(raw.saleId);
  if (state === 'voidRestore' && !(saleId > 0)) return undefined;

  const entry: VoucherLedgerEntry = {
    sn,
    barcode: read.text(raw.barcode),
    orderId: read.number(raw.orderId),
    refId: read.number(raw.refId),
    state,
    at: read.text(raw.at),
    attempts: read.number(raw.attempts),
    lastError: read.error(raw.lastError),
  };
  const useToken = read.token(raw.useToken);
  if (useToken !== undefined) entry.useToken = useToken;
  const useLogSn = read.logSn(raw.useLogSn);
  if (state === 'voidRestore') {
    entry.saleId = saleId;
    entry.useLogSn = useLogSn ?? 0;
  } else if (useLogSn !== undefined) entry.useLogSn = useLogSn;
  const useReq = read.request(raw.useReq);
  if (useReq !== undefined) entry.useReq = useReq;
  if (raw.manual === true) entry.manual = true;
  if (state === 'using' && (entry.useToken === undefined || entry.useReq === undefined)) entry.manual = true;
  return entry;
}
