import type { Sale } from '../core/records';
import type { Preferences } from '../platform/preferences';
import type { UnsentSaleQueue } from './mart-ports';

/** Where the sales wait that reached neither the local database nor the server. */
export const MART_UNSENT_SALES_KEY = 'storageMartUnsentSalesV1';

/**
 * A durable list of whole sales in the preferences store, each write after the one before, so
 * that a sale the till could not keep survives a restart until it is sent.
 */
export class PreferencesUnsentSaleQueue implements UnsentSaleQueue {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: Pick<Preferences, 'get' | 'set'>) {}

  add(sale: Sale): Promise<void> {
    const run = this.chain.then(async () => {
      const list = await this.list();
      list.push(sale);
      await this.preferences.set(MART_UNSENT_SALES_KEY, JSON.stringify(list));
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends the waiting sales oldest first; those the server took leave the list, the others stay
   * for the next try. A send that throws counts as not taken.
   */
  resend(send: (sale: Sale) => Promise<boolean>): Promise<number> {
    const run = this.chain.then(async () => {
      const list = await this.list();
      if (list.length === 0) return 0;
      const left: Sale[] = [];
      for (const sale of list) {
        const taken = await send(sale).catch(() => false);
        if (!taken) left.push(sale);
      }
      if (left.length !== list.length) await this.preferences.set(MART_UNSENT_SALES_KEY, JSON.stringify(left));
      return list.length - left.length;
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  async list(): Promise<Sale[]> {
    try {
      const parsed: unknown = JSON.parse((await this.preferences.get(MART_UNSENT_SALES_KEY)) ?? '[]');
      return Array.isArray(parsed) ? (parsed as Sale[]) : [];
    } catch {
      return [];
    }
  }
}
