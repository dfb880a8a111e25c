import { localTime } from './local-time';
import type { BackOfficeSeed } from './seed';

/** A card transaction row as the back office lists it. */
export type CardTransactionRecord = Record<string, string | number>;

/**
 * The card transactions of one simulated shop: two of today's (a sale and a refund) and one of
 * yesterday's, then whatever the POS posts. Tests read `posted` for the exact bodies received.
 */
export class CardTransactionStore {
  readonly rows: CardTransactionRecord[];
  /** Each body posted to "/OxPaymentTransactionMf919/add", fields in the order received. */
  readonly posted: Record<string, string>[] = [];
  private nextId = 3;

  constructor(now = Date.now()) {
    const base = { accountType: '', platform: 'android', oriOrderId: '', resultCode: '00' };
    // Today's two stay on today also in the first minutes after midnight.
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    const today = (ago: number) => Math.max(now - ago, midnight);
    this.rows = [
      { ...base, id: 1, amount: 8.9, appType: 'SALE', transType: 'SALE', transactionType: 1, orderId: `12${Math.floor(now / 1000) - 90000}`, referenceNum: '600000000101', created: localTime(now - 86400000) },
      { ...base, id: 2, amount: 12.5, appType: 'SALE', transType: 'SALE', transactionType: 1, orderId: `12${Math.floor(now / 1000) - 600}`, referenceNum: '600000123456', created: localTime(today(600000)) },
      { ...base, id: 3, amount: 4.2, appType: 'REFUND', transType: 'REFUND', transactionType: 2, orderId: `12${Math.floor(now / 1000) - 300}`, referenceNum: '000321', created: localTime(today(300000)) },
    ];
  }

  add(fields: Record<string, string>, now = Date.now()): CardTransactionRecord {
    this.posted.push({ ...fields });
    const row: CardTransactionRecord = { ...fields, amount: Number(fields.amount) || 0, id: ++this.nextId, created: localTime(now) };
    this.rows.push(row);
    return row;
  }

  /** Rows created on the days from `start` to `end` ("YYYY-MM-DD"), both included. */
  between(start: string, end: string): CardTransactionRecord[] {
    return this.rows.filter((r) => {
      const day = String(r.created).slice(0, 10);
      return day >= start && day <= end;
    });
  }
}

const stores = new WeakMap<BackOfficeSeed, CardTransactionStore>();

export function cardTransactionStoreOf(seed: BackOfficeSeed): CardTransactionStore {
  let store = stores.get(seed);
  if (!store) {
    store = new CardTransactionStore();
    stores.set(seed, store);
  }
  return store;
}
