/*
 * Takes mini-mart sales and keeps them for a test to inspect. The upload route parses the sale and
 * its cash-up, hands them to a store bound to the simulator's seed, and answers with the new sale
 * id. A test reaches the same store through the seed, to read the sales or to set a refusal.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import type { BackOfficeSeed } from './seed';

/** The mini-mart sales the back office took, with the cash-up each came with. */
export class MartSaleStore {
  readonly sales: { sale: Record<string, unknown>; cashup: Record<string, unknown>; saleId: number }[] = [];
  /** A refusal text makes "/Sales/sale" refuse every sale. */
  refusal = '';
  /**
   * Counts up per store, so the first sale of a fresh simulator is 9001 and the next 9002.
   */
  private nextId = 9001;

  take(sale: Record<string, unknown>, cashup: Record<string, unknown>): number {
    const saleId = this.nextId++;
    this.sales.push({ sale, cashup, saleId });
    return saleId;
  }
}

/**
 * Keyed by the seed object: simulators with different seeds don't share sales, and a store can be
 * collected along with its seed.
 */
const stores = new WeakMap<BackOfficeSeed, MartSaleStore>();

/**
 * Creates the store on first use, so it doesn't matter whether the test or a request asks first.
 */
export function martSaleStoreOf(seed: BackOfficeSeed): MartSaleStore {
  let store = stores.get(seed);
  if (!store) {
    store = new MartSaleStore();
    stores.set(seed, store);
  }
  return store;
}

/**
 * Missing text, malformed JSON, null and arrays come back as undefined.
 */
function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The mini-mart's own sale upload and the notification clean-up it asks for at start. */
export const MART_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Sales/sale',
    auth: true,
    handle(request, { seed }) {
      const store = martSaleStoreOf(seed);
      // Comes before parsing and storing, so a refused sale uses up no id.
      if (store.refusal) return apiResult.refused(store.refusal);
      const sale = parseObject(request.fields.p_sale);
      const cashup = parseObject(request.fields.p_cashup);
      if (!sale || !cashup) return apiResult.refused('p_sale and p_cashup must be JSON objects');
      return apiResult.ok(store.take(sale, cashup));
    },
  },
  {
    method: 'GET',
    path: '/Daemon/expire_fcm',
    auth: true,
    handle: () => apiResult.ok([]),
  },
];
