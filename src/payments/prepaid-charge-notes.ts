import type { PreferencesStore } from '../core/preferences-store';
import { DurableNoteList } from './durable-note-list';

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
  private readonly list: DurableNoteList<PrepaidChargeNote>;

  constructor(store: Pick<PreferencesStore, 'get' | 'set'>) {
    this.list = new DurableNoteList(store, PREPAID_CHARGE_NOTES_KEY);
  }

  async find(orderId: number): Promise<PrepaidChargeNote | undefined> {
    return (await this.list.read()).find((n) => n.orderId === orderId);
  }

  /** Fails when the note cannot be written; the caller then does not send the charge. */
  add(note: PrepaidChargeNote): Promise<void> {
    return this.list.update((list) => [...list.filter((n) => n.orderId !== note.orderId), { ...note }]);
  }

  remove(orderId: number): Promise<void> {
    return this.list.update((list) => (list.some((n) => n.orderId === orderId) ? list.filter((n) => n.orderId !== orderId) : undefined));
  }
}
