import { defaultSystemOption, type SystemOption } from './system-option';
import { getDefaultTableOrderCallRequests } from './table-order-call-request';

export const DEFAULT_TABLE_TIME_NOTICE = 'Please be reminded your table has {LIMIT_MIN} minutes.';

/**
 * The options as stored text lays them over the defaults, repaired where readers cannot cope with
 * what older versions wrote. Text that is not a JSON object gives the defaults: start-up must go
 * on, and the stored text stays as it is until the next save.
 */
export function readSystemOption(stored: string | null | undefined): SystemOption {
  const options = defaultSystemOption();
  const record = options as unknown as Record<string, unknown>;
  const parsed = parseObject(stored);
  for (const [key, value] of Object.entries(parsed)) {
    // A "__proto__" key would replace the object's prototype instead of adding a field.
    if (key === '__proto__') continue;
    record[key] = value;
  }
  repair(record);
  // An emptied notice hides the message on the slip; only options that never held one get the default.
  if (!Object.hasOwn(parsed, 'tableTimeNotice')) record.tableTimeNotice = DEFAULT_TABLE_TIME_NOTICE;
  return options;
}

function parseObject(text: string | null | undefined): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function repair(o: Record<string, unknown>): void {
  for (const key of ['logoImagePath', 'logoImageDataUrl', 'paymentQrImagePath', 'paymentQrImageDataUrl']) {
    if (o[key] === undefined) o[key] = '';
  }
  for (const key of ['bookingDeliveryQrPrint', 'bookingQrPrint']) {
    if (o[key] === undefined) o[key] = 0;
  }
  o.holidayDates = Array.isArray(o.holidayDates) ? uniqueSorted(o.holidayDates) : [];
  if (!Array.isArray(o.tableOrderCallRequests) || o.tableOrderCallRequests.length === 0) {
    o.tableOrderCallRequests = getDefaultTableOrderCallRequests();
  }
  const feeItem = Number(o.takeoutFeeItemId);
  o.takeoutFeeItemId = Number.isFinite(feeItem) && feeItem >= 0 ? feeItem : 0;
  if (o.printFont !== 'printer' && o.printFont !== 'smooth') o.printFont = 'printer';
  o.lanKeepAliveIntervalSec = readSeconds(o.lanKeepAliveIntervalSec);
}

/** Each value once, first occurrence kept, sorted as text. */
export function uniqueSorted<T>(values: readonly T[]): T[] {
  return Array.from(new Set(values)).sort();
}

function readSeconds(value: unknown): number {
  if (value === undefined || value === null || value === '') return 30;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 30;
}
