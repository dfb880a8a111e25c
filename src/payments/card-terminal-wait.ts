import type { Subscription } from 'rxjs';
import { formatTerminalUserMessage } from '../terminal/format-terminal-user-message';
import { parseTerminalReply, sameTerminalAmount, terminalReplyCode, terminalReplyText, type TerminalReply } from '../terminal/terminal-reply';
import { terminalAmountText } from '../terminal/terminal-request';
import { buildTerminalTransaction } from '../terminal/terminal-transaction';
import type { CardTerminalPort } from './card-terminal-port';

export const CARD_TEXTS = {
  notConnected: 'Card terminal is not connected.',
  noAmount: 'No amount to charge on the card terminal.',
  timeout: 'No response from card terminal. Please check the power or connection.',
  cancelled: 'Waiting cancelled. If the terminal shows an amount, press Cancel on the terminal before retrying.',
  late: 'Terminal responded after waiting was cancelled. POS did not record payment. Check the terminal and void/refund if approved.',
} as const;

export interface CardWaitEvents {
  /** An accepted approval, already posted to the back office. */
  approved(reply: TerminalReply): void;
  /** Redraw. */
  changed(): void;
}

/**
 * One card dialog's conversation with the terminal: a request under a fresh reference, the wait
 * with its time-out and cancel, and the matching of replies to that reference. A late or foreign
 * approval is never taken as this payment, but it is posted as a terminal transaction and logged,
 * so the charge can be found and refunded.
 */
export class CardTerminalWait {
  waiting = false;
  activeRef: string | undefined;
  /** The amount the outstanding request charges, as the terminal was sent it. */
  private activeAmount = '';
  readonly abandoned = new Set<string>();
  lastError = '';
  private timer: number | undefined;
  private sub: Subscription | undefined;

  constructor(
    private readonly p: CardTerminalPort,
    private readonly ev: CardWaitEvents,
    private readonly preferRrn: boolean,
    private readonly infoToastOnTimeout = false,
  ) {}

  listen(): void {
    this.sub ??= this.p.replies.subscribe((text) => this.onReply(text));
  }

  /** Stops listening and the wait timer; nothing later can record or hand back anything. */
  destroy(): void {
    this.sub?.unsubscribe();
    this.sub = undefined;
    this.clearWait();
  }

  /** Sends the sale and starts the wait; the reference used. */
  send(amount: number): string {
    const ref = this.p.nextReference();
    this.activeRef = ref;
    this.activeAmount = terminalAmountText(amount);
    this.abandoned.delete(ref);
    this.startWait();
    this.p.terminal.sendSale(amount, ref);
    this.ev.changed();
    return ref;
  }

  private startWait(): void {
    this.stopTimer();
    this.waiting = true;
    this.timer = this.p.clock.setTimeout(() => {
      this.timer = undefined;
      this.abandonActive();
      this.waiting = false;
      this.fail(CARD_TEXTS.timeout, this.infoToastOnTimeout ? 'info' : 'warning');
      void this.p.terminal.forceRecoverUsb('modal_timeout');
    }, this.p.terminal.getCardTerminalUiTimeoutMs());
  }

  cancel(): void {
    if (!this.waiting) return;
    this.abandonActive();
    this.clearWait();
    this.fail(CARD_TEXTS.cancelled, 'warning');
    void this.p.terminal.forceRecoverUsb('wait_cancelled');
  }

  private abandonActive(): void {
    if (this.activeRef) this.abandoned.add(this.activeRef);
    this.activeRef = undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.p.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private clearWait(): void {
    this.stopTimer();
    this.waiting = false;
    this.ev.changed();
  }

  fail(text: string, kind: 'warning' | 'info'): void {
    this.lastError = text;
    this.p.toast[kind](text);
    this.ev.changed();
  }

  onReply(text: string): void {
    if (!text) return;
    const reply = parseTerminalReply(text);
    if (!reply) return;
    const ref = typeof reply.PosReference === 'string' ? reply.PosReference : reply.PosReference === undefined ? '' : String(reply.PosReference);
    const code = terminalReplyCode(reply);
    const own = ref !== '' && ref === this.activeRef;
    const unreferenced = ref === '' && this.waiting;
    const abandoned = ref !== '' && this.abandoned.has(ref);
    const accepted = !abandoned && (own || unreferenced);
    const message = formatTerminalUserMessage(code, terminalReplyText(reply) || 'Transaction Failed');
    if (accepted) {
      this.clearWait();
      this.activeRef = undefined;
      if (code !== '00') this.fail(message, 'info');
      else if (reply.TransactionAmount !== undefined && !sameTerminalAmount(this.activeAmount, reply.TransactionAmount)) this.refuseOtherAmount(reply, ref);
      else {
        this.post(reply);
        this.ev.approved(reply);
      }
      return;
    }
    if (code === '00') {
      if (ref) this.abandoned.add(ref);
      // Charged on the card but not paid here: keep the record upstream so it can be refunded.
      this.post(reply);
      this.p.log('card_late_approval', `ref=${ref || '-'} amount=${String(reply.TransactionAmount ?? '')}`);
      this.fail(CARD_TEXTS.late, 'warning');
      return;
    }
    if (abandoned) return;
    this.fail(message, 'info');
  }

  /**
   * An approval of another amount than was asked is never this payment: the charge is recorded so
   * it can be refunded, its reference is never accepted again, and the cashier is told both amounts.
   */
  private refuseOtherAmount(reply: TerminalReply, ref: string): void {
    if (ref) this.abandoned.add(ref);
    this.post(reply);
    const approved = terminalAmountText(reply.TransactionAmount);
    this.p.log('card_amount_mismatch', `ref=${ref || '-'} sent=${this.activeAmount} approved=${approved}`);
    this.fail(this.p.translate('PAYMENTS.card-amount-mismatch', { approved, due: this.activeAmount }), 'warning');
  }

  private post(reply: TerminalReply): void {
    try {
      this.p.postTransaction(buildTerminalTransaction(reply, { platform: '', preferRrn: this.preferRrn }));
    } catch (e) {
      console.log('OxPayment MF919 add error', e);
    }
  }
}
