import type { PreferencesStore } from '../core/preferences-store';

/** Preferences key of the prepaid charges sent for orders whose sale is not yet held. */
export const PREPAID_CHARGE_NOTES_KEY = 'storagePrepaidChargesPending';

/** A prepaid charge asked of the back office for an order before its sale was stored. */
export interface PrepaidChargeNote {
  orderId: number;
  personId: number;
  barcode: string;
  amount: number;
  /** Local time the charge was sent, "YYYY-MM-DD HH:mm:ss". */
  at: string;
}

/**
 * Durable notes of prepaid charges in flight. A stop between the charge and the stored sale leaves
 * the note behind, so a second prepaid payment of that order is told the member may have paid
 * already instead of charging the balance twice. Nothing is refunded on a guess: the charge may never
 * have reached the server.
 */
export class PrepaidChargeNotes {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: Pick<PreferencesStore, 'get' | 'set'>) {}

  find(orderId: number): Promise<PrepaidChargeNote | undefined> {
    return this.enqueue(async () => (await this.read()).find((n) => n.orderId === orderId));
  }

  /** Fails when the note cannot be written; the caller then does not send the charge. */
  add(note: PrepaidChargeNote): Promise<void> {
    return this.enqueue(async () => {
      const list = (await this.read()).filter((n) => n.orderId !== note.orderId);
      list.push({ ...note });
      await this.store.set(PREPAID_CHARGE_NOTES_KEY, JSON.stringify(list));
    });
  }

  remove(orderId: number): Promise<void> {
    return this.enqueue(async () => {
      const list = await this.read();
      if (list.some((n) => n.orderId === orderId)) await this.store.set(PREPAID_CHARGE_NOTES_KEY, JSON.stringify(list.filter((n) => n.orderId !== orderId)));
    });
  }

  private async read(): Promise<PrepaidChargeNote[]> {
    const text = await this.store.get(PREPAID_CHARGE_NOTES_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as PrepaidChargeNote[]) : [];
    } catch {
      return [];
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
