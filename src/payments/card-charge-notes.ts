import type { PreferencesStore } from '../core/preferences-store';
import type { TerminalReply } from '../terminal/terminal-reply';
import { DurableNoteList } from './durable-note-list';
import type { PaymentResult } from './payment-result';

/** Preferences key of the card charges asked of the terminal for orders whose sale is not yet held. */
export const CARD_CHARGE_NOTES_KEY = 'storageCardChargesPending';

/** The order a card charge is for, as its payment dialog was opened on it. */
export interface CardChargeOrder {
  orderId: number;
  /** The holder's id (table, takeout, ...) and the Home tab it was paid on. */
  refId: number;
  tab: number;
  refName: string;
  dailyId: number;
  /** The order's creation time; its sale is never older. */
  created: string;
}

/** A sale request sent to the card terminal for an order, noted before it went out. */
export interface CardChargeNote extends CardChargeOrder {
  posReference: string;
  amount: number;
  /** Local time of the request, "YYYY-MM-DD HH:mm:ss". */
  at: string;
  /** What the dialog would have handed the payment on an approval of this request. */
  result: PaymentResult;
  /** The terminal's approval, once one arrived. */
  reply?: TerminalReply;
}

/**
 * Durable notes of card charges in flight. Each is written before its request goes to the terminal
 * and removed once a sale of the order is held, the terminal declined it, or the cashier decided
 * what it is. A note left by a stop tells the cashier that the card may have been charged, so the
 * customer is never charged a second time without being asked.
 */
export class CardChargeNotes {
  private readonly list: DurableNoteList<CardChargeNote>;

  constructor(store: Pick<PreferencesStore, 'get' | 'set'>) {
    this.list = new DurableNoteList(store, CARD_CHARGE_NOTES_KEY);
  }

  all(): Promise<CardChargeNote[]> {
    return this.list.read();
  }

  async forOrder(orderId: number): Promise<CardChargeNote[]> {
    return (await this.list.read()).filter((n) => n.orderId === orderId);
  }

  /** Fails when the note cannot be written; the caller then does not send the request. */
  add(note: CardChargeNote): Promise<void> {
    return this.list.update((list) => [...list.filter((n) => n.posReference !== note.posReference), structuredClone(note)]);
  }

  /** Keeps the terminal's approval with its note; a reply of no noted request changes nothing. */
  attachReply(posReference: string, reply: TerminalReply): Promise<void> {
    return this.list.update((list) => {
      const at = list.findIndex((n) => n.posReference === posReference);
      if (at < 0) return undefined;
      list[at] = { ...list[at], reply: structuredClone(reply) };
      return list;
    });
  }

  remove(posReference: string): Promise<void> {
    return this.list.update((list) => (list.some((n) => n.posReference === posReference) ? list.filter((n) => n.posReference !== posReference) : undefined));
  }

  /** A sale of the order is held: no charge of it is in doubt any more. */
  removeOrder(orderId: number): Promise<void> {
    return this.list.update((list) => (list.some((n) => n.orderId === orderId) ? list.filter((n) => n.orderId !== orderId) : undefined));
  }
}
