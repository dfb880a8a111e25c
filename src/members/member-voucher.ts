/** One voucher of a member as the back office lists it. */
export interface MemberVoucher {
  /** Serial number; compared as a number. */
  sn: number | string;
  voucher_name: string;
  created: string;
  /** Last use; empty when never used. */
  issued: string;
  expired: string;
  /** 1 while chosen for the next Apply of the membership dialog. */
  used: number;
  /** "PERIOD": usable once a day until it expires; empty or "N": used once. */
  attr: string;
  /** "YYYY-MM-DD" of the last use of a period voucher. */
  useDay: string;
  disValue: number | string;
  /** "1" RM, "0" percent. */
  disType: string;
  min_spend?: unknown;
  package?: unknown;
  /** Older lists: the date of the last use. */
  consumed?: string;
}
