import type { Observable } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { TerminalTransaction } from '../terminal/terminal-transaction';
import type { CardChargeNotes } from './card-charge-notes';

/** What the card dialogs use of the card terminal and the app around it. */
export interface CardTerminalPort {
  terminal: {
    getStatus(): boolean;
    sendSale(amount: number, posReference: string): void;
    getCardTerminalUiTimeoutMs(): number;
    forceRecoverUsb(reason: 'modal_timeout' | 'wait_cancelled'): Promise<boolean> | void;
  };
  /** The terminal's replies, as every listener sees them. */
  replies: Observable<string>;
  /** A POS reference that no earlier request of this run used. */
  nextReference(): string;
  /** Posts an approved transaction to the back office; not waited for. */
  postTransaction(record: TerminalTransaction): void;
  /** The durable notes of charges in flight, written before a request goes out. */
  charges: Pick<CardChargeNotes, 'add' | 'attachReply' | 'remove'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'now'>;
  /** An interface text in the cashier's language. */
  translate(key: string, values?: Record<string, unknown>): string;
  toast: { warning(m: string): void; info(m: string): void };
  /** Activity log line of the terminal path. */
  log(action: string, detail: string): void;
}
