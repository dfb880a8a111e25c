import { round2 } from '../money/round2';
import { toNumber, toText } from '../mappers/map-values';
import { applyMultiPaymentToCashup } from '../multi-payment/apply-multi-payment-to-cashup';
import type { Cashup, Customer } from '../records';
import { cashCardParts } from './cash-card-parts';
import { addCashupAmount, addCashupCount } from './cashup-tally';

/** The fields of a payment dialog's result that the till reads. */
export interface CashupPayment {
  /** What the customer handed over, voucher part excluded (number or two-decimal text). */
  amountTendered?: unknown;
  changeDue?: unknown;
  amountTenderedVoucher?: unknown;
  /** The two parts of a "CashCard" payment, as two-decimal texts. */
  amountTenderedCash?: unknown;
  amountTenderedCard?: unknown;
  multiDetails?: unknown;
  /** Member barcode of a prepaid payment. */
  barcode?: unknown;
  /** The due the dialog was opened with. */
  amountDue?: unknown;
}

/** What the new sale records of the payment. */
export interface CashupPaymentRecord {
  /** What was handed over; for a prepaid payment what was charged to the member's balance. */
  amountTendered: number;
  changeDue: number;
  amountVoucher: number;
  details: string;
}

/**
 * The due of the payment: the one passed, else the one the dialog was opened with. Only a number,
 * or a text that reads as one, is a due: a flag put in its place by mistake must not cap the charge.
 */
function dueOf(amountDue: number | undefined, payment: CashupPayment): number | undefined {
  for (const value of [amountDue, payment.amountDue]) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  }
  return undefined;
}

/**
 * Adds one payment to the day's till and, for a prepaid payment with `deductPrepaid`, lowers the
 * member's in-memory balance (the caller posts the same amount to the server). A prepaid payment
 * charges what was handed over less the change and never more than the due (`amountDue`, else the
 * one the payment carries): an over-tender is not money the member spent. The till, the balance
 * and the returned record all carry that charge, so the till rebuilt from the stored sale counts
 * the same. Returns the figures the sale keeps.
 */
export function applyPaymentToCashup(
  cashup: Cashup,
  members: Customer[] | null | undefined,
  type: string,
  payment: CashupPayment,
  deductPrepaid = false,
  amountDue?: number,
): CashupPaymentRecord {
  const voucher = toNumber(payment.amountTenderedVoucher);
  const tendered = toNumber(payment.amountTendered);
  const change = toNumber(payment.changeDue);
  let received = tendered - change;
  const record: CashupPaymentRecord = { amountTendered: tendered, changeDue: 0, amountVoucher: voucher, details: '' };

  switch (type) {
    case 'Cash':
      addCashupAmount(cashup, 'amountCash', received);
      addCashupCount(cashup, 'countCash', 1);
      record.changeDue = change;
      break;
    case 'Credit Card':
    case 'Debit':
      addCashupAmount(cashup, 'amountCard', received);
      addCashupCount(cashup, 'countCard', 1);
      break;
    case 'CashCard': {
      const parts = cashCardParts(payment.amountTenderedCash, payment.amountTenderedCard);
      addCashupAmount(cashup, 'amountCard', parts.card);
      addCashupCount(cashup, 'countCard', 1);
      addCashupAmount(cashup, 'amountCash', parts.cash);
      addCashupCount(cashup, 'countCash', 1);
      received = parts.taken ?? received;
      record.details = `${toText(payment.amountTenderedCash)},${toText(payment.amountTenderedCard)}`;
      break;
    }
    case 'Multi':
      applyMultiPaymentToCashup(cashup, payment.multiDetails, 1);
      record.changeDue = change;
      record.details = toText(payment.multiDetails);
      break;
    default: {
      if (type === 'Prepaid') {
        const due = dueOf(amountDue, payment);
        if (due !== undefined) received = Math.min(received, due);
        record.amountTendered = received;
      }
      addCashupAmount(cashup, 'amountECash', received);
      addCashupCount(cashup, 'countECash', 1);
      if (deductPrepaid && type === 'Prepaid') deductMemberPrepaid(members, payment.barcode, received);
    }
  }

  addCashupAmount(cashup, 'amountTotal', received);
  addCashupCount(cashup, 'countTotal', 1);
  if (voucher > 0) {
    addCashupAmount(cashup, 'amountVoucher', voucher);
    addCashupCount(cashup, 'countVoucher', 1);
  }
  return record;
}

function deductMemberPrepaid(members: Customer[] | null | undefined, barcode: unknown, amount: number): void {
  // Barcodes are typed or scanned with spaces and dashes; only the digits identify the member.
  const digits = toText(barcode).replace(/\D/g, '');
  if (digits === '') return;
  const member = (members ?? []).find((m) => toText(m.barcode) === digits);
  // The balance is whole cents; keep it so rather than showing binary noise on the next payment.
  if (member) member.prepaid = round2(toNumber(member.prepaid) - amount);
}
