/** The pipeline's own texts, as the cashier sees them. */
export const PAYMENT_TEXTS = {
  invalidAmount: 'Invalid payment amount. Please check the discounts.',
  partialRedeem: 'Redeem points exceed the payable amount. Please reduce the points.',
  journalFailed: 'Could not save the voucher payment record on this device. Please try again.',
  paidAlready: 'Sorry! It Paid Already',
  addSaleFailed: 'Error update - addSale!!',
  syncFailed: 'Sync Failed',
  prepaidNoMember: 'No member with a prepaid balance was found. Please select the member again.',
  prepaidShort: 'The prepaid balance does not cover this payment.',
  prepaidRefused: 'The prepaid charge was not confirmed by the server. The payment was not taken.',
  paidBefore: 'This order was already paid on this device. It has been closed without a second payment.',
  prepaidNoteFailed: 'Could not save the prepaid payment record on this device. Please try again.',
  prepaidEarlier: 'A prepaid charge for this order may already have been taken from the member. Please check the balance before paying again.',
  notKept: 'This sale could not be saved, sent or kept on this device. The order stays open; please try again.',
  keptForResend: 'This sale could not be saved or sent. It is kept on this device and will be sent later.',
} as const;
