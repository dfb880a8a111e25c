import type { Observable } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { TerminalTransaction } from '../terminal/terminal-transaction';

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
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  toast: { warning(m: string): void; info(m: string): void };
  /** A text of the interface language. */
  translate(key: string, values?: Record<string, string | number>): string;
  /** Activity log line of the terminal path. */
  log(action: string, detail: string): void;
}
