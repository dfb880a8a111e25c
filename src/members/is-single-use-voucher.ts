/** The voucher fields that tell a single-use voucher. */
export interface VoucherUseKind {
  attr?: unknown;
  package?: unknown;
}

/** A voucher used once: not a period voucher and not part of a package. */
export function isSingleUseVoucher(voucher: VoucherUseKind | null | undefined): boolean {
  const attr = String(voucher?.attr ?? 'N').trim().toUpperCase();
  const pack = Number(voucher?.package);
  return (attr === '' || attr === 'N') && !(pack > 0);
}
