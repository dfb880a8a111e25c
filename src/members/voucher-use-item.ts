/** One voucher in a use request. */
export interface VoucherUseItem {
  sn: number;
  barcode: string;
  /** RM the voucher takes off this order. */
  amountDis: number;
  /** 1 uses the voucher up; 0 records the use and leaves it usable. */
  used: number;
  useToken: string;
  /** RM the voucher's minimum spend is measured against. */
  amountDue: number;
}

/**
 * The transport of the voucher protocol: a POST of a path and a form body yielding the server's
 * reply. A failed request either fails or yields a reply without a boolean `status`.
 */
export type VoucherPost = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/** The server's answer for one voucher of a use request. */
export interface VoucherUseResult {
  sn: number;
  useToken: string;
  /** Trimmed, in capitals. */
  result: string;
  /** 0 when none. */
  logSn: number;
  replay: boolean;
}

export type VoucherUseOutcome =
  | { kind: 'ok'; results: VoucherUseResult[] }
  | { kind: 'rejected'; results: VoucherUseResult[]; failures: VoucherUseResult[] }
  | { kind: 'legacy'; error: string }
  | { kind: 'unconfirmed'; error: string };
