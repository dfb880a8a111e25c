/** States of a voucher use in the journal, in the order a use passes through them. */
export const VOUCHER_LEDGER_STATES = ['using', 'applied', 'paying', 'restorePending', 'voidRestore'] as const;
export type EnumVoucherLedgerState = (typeof VOUCHER_LEDGER_STATES)[number];

/** The amounts of a use request, kept so that the very same request can be sent again. */
export interface VoucherUseRequestAmounts {
  amountDis: number;
  used: number;
  amountDue: number;
}

/**
 * One voucher use that no stored sale has settled yet; one entry per voucher serial number.
 * Optional fields are present only while valid.
 */
export interface VoucherLedgerEntry {
  sn: number;
  barcode: string;
  orderId: number;
  refId: number;
  state: EnumVoucherLedgerState;
  /** Local time "YYYY-MM-DD HH:mm:ss" the use started; empty when the writer gave none. */
  at: string;
  attempts: number;
  /** At most 200 characters. */
  lastError: string;
  useToken?: string;
  /** Above 0; a "voidRestore" entry always has it (0 when none). */
  useLogSn?: number;
  useReq?: VoucherUseRequestAmounts;
  /** The server's state of this use cannot be settled without a person. */
  manual?: true;
  /** "voidRestore" entries only: local id of the voided sale. */
  saleId?: number;
}

/** A partial entry with at least `sn`; null or empty values mean "take away" where the merge says so. */
export type VoucherLedgerPatch = { sn: unknown } & { [K in keyof VoucherLedgerEntry]?: unknown };

/** Values given once for every patch of one merge. */
export type VoucherLedgerShared = { [K in keyof VoucherLedgerEntry]?: unknown };

/** The longest `lastError` kept. */
export const LEDGER_ERROR_MAX = 200;
