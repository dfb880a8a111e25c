import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import { DEFAULT_KEEP_ALIVE_SEC } from './make-working-copy';

type Reading = (value: unknown) => unknown;

const asFlag: Reading = (v) => Boolean(v);
const asNumber: Reading = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const asText: Reading = (v) => (v === undefined ? '' : v);
const orWhenUnset =
  (fallback: unknown): Reading =>
  (v) =>
    v === undefined || v === null ? fallback : v;

/** Keys whose missing or loosely typed values count as another value; every other key compares strictly. */
const READINGS: Readonly<Record<string, Reading>> = {
  useMultiPayment: asFlag,
  useFaceRecognitionBreak: asFlag,
  customerDisplayHidePayment: asFlag,
  takeoutFeeItemId: asNumber,
  bookingDeliveryQrPrint: asNumber,
  bookingQrPrint: asNumber,
  printFont: (v) => (v === undefined || v === null || v === '' ? 'printer' : v),
  kitchenSlipExtraLargeFont: orWhenUnset(true),
  kitchenSlipPerItem: orWhenUnset(false),
  kitchenSlipPerQty: orWhenUnset(false),
  useMenuItemSwap: orWhenUnset(false),
  useTableOrder: orWhenUnset(false),
  useOutstanding: orWhenUnset(false),
  barSlipPerItem: (v) => (v === null ? undefined : v),
  tableTimeDisplay: (v) => (v === undefined ? null : v),
  lanKeepAliveIntervalSec: orWhenUnset(DEFAULT_KEEP_ALIVE_SEC),
  logoImagePath: asText,
  logoImageDataUrl: asText,
  paymentQrImagePath: asText,
  paymentQrImageDataUrl: asText,
  tableOrderCallRequests: (v) => JSON.stringify(v === undefined ? [] : v),
};

/** Edited on the Home screen, not here. */
const NOT_COMPARED = new Set(['holidayDates']);

function comparedKeys(): string[] {
  const keys = new Set(Object.keys(defaultSystemOption()));
  keys.add('barSlipPerItem');
  keys.add('tableTimeDisplay');
  keys.add('orderSlipByZone');
  for (const key of NOT_COMPARED) keys.delete(key);
  return [...keys];
}

/**
 * Whether the working copy differs from the options it was taken from: what enables the Save
 * buttons. Same type and value, except for the keys listed above; a nested object other than the
 * call requests (the order-slip zones, set elsewhere) compares by its JSON text, since the working
 * copy never shares it.
 */
export function optionsDiffer(saved: SystemOption, edited: SystemOption): boolean {
  const a = saved as unknown as Record<string, unknown>;
  const b = edited as unknown as Record<string, unknown>;
  return comparedKeys().some((key) => {
    const read = READINGS[key];
    if (read) return read(a[key]) !== read(b[key]);
    const x = a[key];
    const y = b[key];
    if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) return JSON.stringify(x) !== JSON.stringify(y);
    return x !== y;
  });
}
