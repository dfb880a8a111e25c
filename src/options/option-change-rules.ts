import type { SystemOption } from '../core/options/system-option';
import { DEFAULT_KEEP_ALIVE_SEC } from './make-working-copy';

/** What a control hands over: a switch or check box its checked state, a field its text. */
export type OptionControlValue = boolean | string | number | null | undefined;

const KEEP_ALIVE_MIN = 10;
const KEEP_ALIVE_MAX = 300;

/** Fields whose text is stored as a number; an empty field gives 0. */
export const NUMBER_KEYS = [
  'tableTimeDefaultMinutes',
  'tableTimeWeekdayLunch',
  'tableTimeWeekdayDinner',
  'tableTimeWeekendLunch',
  'tableTimeWeekendDinner',
  'staffInRoundUnit',
  'staffInGraceMin',
  'staffOutRoundUnit',
  'staffOutGraceMin',
  'staffBreakRoundUnit',
  'staffDefaultBreakMinutes',
  'staffLateFineAfterMin',
  'staffLateFineAmount',
  'ot_x_normal',
  'ot_x_weekend',
  'ot_x_rest_day',
  'ot_x_holiday',
] as const;

/** Fields whose text is stored as typed. */
export const TEXT_KEYS = ['tableTimeNotice', 'orderSlipFooter', 'receiptFooter', 'staffInRoundMode', 'staffOutRoundMode', 'staffBreakRoundMode', 'logoFilename', 'companyName'] as const;

/** Stored as 1 or 0, as the receipt's QR readers expect. */
const ONE_OR_ZERO_KEYS = new Set(['bookingQrPrint', 'bookingDeliveryQrPrint']);
const NUMBER_KEY_SET = new Set<string>(NUMBER_KEYS);
const TEXT_KEY_SET = new Set<string>(TEXT_KEYS);

/** The keep-alive field's value: the previous value when emptied, 30 for no number, whole seconds within 10..300. */
export function keepAliveSeconds(text: OptionControlValue, previous: unknown): number {
  const given = text === undefined || text === null || (typeof text === 'string' && text.trim() === '') ? previous : text;
  let n = typeof given === 'number' ? given : typeof given === 'string' && given.trim() !== '' ? Number(given) : NaN;
  if (!Number.isFinite(n)) n = DEFAULT_KEEP_ALIVE_SEC;
  n = Math.round(n);
  return Math.min(KEEP_ALIVE_MAX, Math.max(KEEP_ALIVE_MIN, n));
}

function numberOfText(value: OptionControlValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value ?? '').trim();
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Writes one key of the working copy from its control, with the rules that tie keys together.
 * A key without a rule of its own takes the checked state.
 */
export function changeOption(copy: SystemOption, key: string, value: OptionControlValue): void {
  const o = copy as unknown as Record<string, unknown>;
  if (key === 'useTable') {
    o.useTable = value === true;
    // Outstanding bills hang on tables; switching tables on again leaves it to the staff.
    if (value !== true) o.useOutstanding = false;
  } else if (key === 'useEInvoice') {
    o.useEInvoice = value === true;
    o.showReceiptQr = value === true;
  } else if (key === 'kitchenSlipPerItem') {
    o.kitchenSlipPerItem = value === true;
    if (value !== true) o.kitchenSlipPerQty = false;
  } else if (key === 'lanKeepAliveIntervalSec') {
    o.lanKeepAliveIntervalSec = keepAliveSeconds(value, o.lanKeepAliveIntervalSec);
  } else if (ONE_OR_ZERO_KEYS.has(key)) {
    o[key] = value === true ? 1 : 0;
  } else if (NUMBER_KEY_SET.has(key)) {
    o[key] = numberOfText(value);
  } else if (TEXT_KEY_SET.has(key)) {
    o[key] = String(value ?? '');
  } else if (key === 'tableTimeDisplay') {
    if (value === 'time' || value === 'elapsed') o.tableTimeDisplay = value;
  } else {
    o[key] = value === true;
  }
}

/** "0" (sequence) or "1" (custom), kept as text; readers take its numeric value. */
export function changeLayoutMode(copy: SystemOption, value: string): void {
  (copy as unknown as Record<string, unknown>).layoutMode = String(value) === '1' ? '1' : '0';
}

export function changePrintFont(copy: SystemOption, value: string): void {
  copy.printFont = value === 'smooth' ? 'smooth' : 'printer';
}

export function changeTakeoutFee(copy: SystemOption, value: unknown): void {
  const n = Number(value);
  copy.takeoutFeeItemId = Number.isFinite(n) && n > 0 ? n : 0;
}

/** The logo's printed size as typed: a number once the field holds one, unchanged while it is empty. */
export function changeLogoSize(copy: SystemOption, key: 'logoWidth' | 'logoHeight', text: string): void {
  const n = Number(text);
  if (text.trim() !== '' && Number.isFinite(n)) copy[key] = n;
}
