/*
 * Holds the wording of the member dialogs in one object: plain strings for fixed messages,
 * functions where a serial number, an amount or a server error goes in. The functions only build
 * text; the caller decides which one applies, as the Apply flow does after a failed voucher use.
 * Amounts go through one RM formatter and lists of voucher numbers through `snList`, so both read
 * alike across messages.
 */
import { amountText } from '../core/display/amount-text';
import { snList } from './voucher-texts';

const rm = (amount: number): string => `RM${amountText(amount)}`;

/** What the member dialogs tell the cashier, word for word. */
export const MemberTexts = {
  success: 'Success',
  errorHeader: 'ERROR',
  warningHeader: 'Warning',
  cannotUse: 'Sorrry! The Voucher Cannot use',
  voucherBlocked: 'This voucher cannot be used.',
  minSpendLine: (minSpend: number) => `Min. spend ${rm(minSpend)}`,
  shortfallLine: (shortfall: number) => `Spend ${rm(shortfall)} more to use this voucher.`,
  invalidMinSpendLine: 'This voucher cannot be used (invalid minimum spend).',
  submitInvalidMinSpend: (sn: number) => `Voucher #${sn} has an invalid minimum spend and cannot be used.`,
  submitMinSpend: (sn: number, minSpend: number, shortfall: number) =>
    `Voucher #${sn} requires a minimum spend of ${rm(minSpend)}. Spend ${rm(shortfall)} more to use this voucher.`,
  checkPoints: 'Please Check Customer Points',
  maxPoints: (points: unknown) => `Maximum Points ${points} available.`,
  noDecimals: 'Decimal points are not allowed',
  journalUnreadable: 'Could not read the voucher record on this device. The voucher was not used. Please try again.',
  journalUnwritable: 'Could not save the voucher record on this device. The voucher was not used. Please try again.',
  manualEntry: (sn: number) => `Voucher #${sn}: an earlier use could not be confirmed by the server. Please contact the manager.`,
  // An empty error becomes "network error", so the brackets are never blank. Pressing Apply again
  // can retry the same request because the journal still holds its use token.
  unconfirmed: (error: string) =>
    `The server did not confirm the voucher (${error || 'network error'}). The voucher discount was not applied. Press Apply again to retry the same request, or close this window to cancel it.`,
  // The second sentence appears only when `stuck` has entries, that is, when the server accepted
  // some vouchers of a refused request and their use could not be taken back. With an empty list
  // the text ends after the joined failures.
  rejected: (failures: readonly string[], stuck: readonly number[]) =>
    `The voucher discount was not applied. ${failures.join(', ')}` +
    (stuck.length > 0 ? ` Voucher ${snList(stuck)} may still be marked as used on the server. Please contact the manager.` : ''),
  legacy: (sns: readonly number[]) =>
    `The server response was not recognized (server update required). The voucher discount was not applied. Voucher ${snList(sns)} may be marked as used on the server. Please contact the manager.`,
  abandonUnreadable: 'Could not read the voucher record on this device. It will be checked at next start.',
  // `manual` speaks for the whole list: the caller sets it as soon as one of the vouchers can no
  // longer be retried automatically.
  abandonFailed: (sns: readonly number[], manual: boolean) =>
    `Voucher ${snList(sns)}: the earlier use request could not be cancelled on the server. ` +
    (manual ? 'Please contact the manager.' : 'It will be retried at next start.'),
  noVouchers: 'This member not have any vouchers.',
  offerIssue: 'Would you like to issue a new one for this member?',
  unregistered: 'This is an unregistered Barcode',
  incomplete: 'To become a member, the Customer must key in [ name ], [ phone number ], [ email ] in the app.',
  /** An older dialog's voucher use that this device could not record. */
  olderJournalFailed: (sn: number) => `Voucher #${sn} was used, but this device could not record it. Please contact the manager if the order is not paid.`,
};
