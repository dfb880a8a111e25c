/** The serial numbers concerned, as the cashier reads them: "#12, #15". */
export const snList = (sns: readonly number[]): string => sns.map((sn) => `#${sn}`).join(', ');

/** What the voucher operations tell the cashier, word for word. */
export const VoucherTexts = {
  alertHeader: 'Voucher',
  errorHeader: 'ERROR',
  invalidVoucher: 'Invalid Voucher!!',
  canceled: 'Canceled',
  // The list needs at least one serial number: snList of an empty list is an empty string, which
  // would leave a gap in the middle of the sentence. Serials 12 and 15 give "Unpaid voucher #12,
  // #15 restored".
  reconcileRestored: (sns: readonly number[]) => `Unpaid voucher ${snList(sns)} restored`,
  // The blank after the last full stop is part of the text, so an exact comparison has to include
  // it.
  reconcileFailed: (sns: readonly number[]) => `Voucher ${snList(sns)} could not be restored (network). It will be retried at next start. `,
  // This case differs from reconcileFailed: there the restore failed and a retry is promised, here
  // the payment itself is in doubt and a person has to decide.
  reconcileUncertain: (sns: readonly number[]) =>
    `Voucher ${snList(sns)}: payment status could not be confirmed, so it was NOT restored automatically. Please check with the manager.`,
  salesUnchecked: (sn: number) => `Voucher #${sn}: could not check the sales on this device. The voucher was not cancelled. Please try again.`,
  inCompletedSale: (sn: number) => `Voucher #${sn} is part of a completed sale on this device. It cannot be cancelled here. Please VOID that sale instead.`,
  // The code is shown as it is passed in, so the manager can quote it.
  cancelRefused: (sn: number, code: string) => `Voucher #${sn} could not be cancelled by the server (${code}). Please contact the manager.`,
  cancelNetwork: (sn: number) => `Voucher #${sn} could not be restored. Please check the network and try again.`,
  restoreFailed: (sns: readonly number[]) => `Voucher ${snList(sns)} could not be restored on the server. It may still be marked as used. Please contact the manager.`,
  restoreBlocked: (sns: readonly number[]) =>
    `Voucher ${snList(sns)} is part of a completed sale on this device (or the sales could not be checked), so it was not cancelled. To restore it, VOID that sale.`,
  restored: (sns: readonly number[]) => `Voucher ${snList(sns)} restored`,
  orderFirst: 'Please Order first!!',
};
