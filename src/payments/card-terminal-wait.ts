import type { Subscription } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { formatTerminalUserMessage } from '../terminal/format-terminal-user-message';
import { parseTerminalReply, sameTerminalAmount, terminalReplyCode, terminalReplyText, type TerminalReply } from '../terminal/terminal-reply';
import { terminalAmountText } from '../terminal/terminal-request';
import { buildTerminalTransaction } from '../terminal/terminal-transaction';
import type { CardChargeOrder } from './card-charge-notes';
import type { CardTerminalPort } from './card-terminal-port';
import type { PaymentResult } from './payment-result';

export const CARD_TEXTS = {
  notConnected: 'Card terminal is not connected.',
  noAmount: 'No amount to charge on the card terminal.',
  timeout: 'No response from card terminal. Please check the power or connection.',
  cancelled: 'Waiting cancelled. If the terminal shows an amount, press Cancel on the terminal before retrying.',
  late: 'Terminal responded after waiting was cancelled. POS did not record payment. Check the terminal and void/refund if approved.',
} as const;

/** The order a request charges and the result an approval of it hands the payment. */
export interface PendingCardCharge {
  order: CardChargeOrder;
  result: PaymentResult;
}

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
    this.clearTerminalWaitUi();
  }

  /**
   * Starts the wait and sends the sale; the reference used. With a `charge` the request is noted
   * durably first and goes out only once the note is written, so a stop while the terminal charges
   * leaves a trace of it.
   */
  send(amount: number, charge?: PendingCardCharge): string {
    const ref = this.p.nextReference();
    this.activeRef = ref;
    this.activeAmount = terminalAmountText(amount);
    this.abandoned.delete(ref);
    this.startTerminalTimeout();
    this.ev.changed();
    void this.deliver(ref, amount, charge);
    return ref;
  }

  private async deliver(ref: string, amount: number, charge: PendingCardCharge | undefined): Promise<void> {
    if (charge) {
      const at = formatLocalTime(this.p.clock.now());
      try {
        await this.p.charges.add({ ...charge.order, posReference: ref, amount, at, result: charge.result });
      } catch (e) {
        console.warn('[Card] charge note', e);
        if (this.activeRef !== ref) return;
        this.activeRef = undefined;
        this.clearTerminalWaitUi();
        this.fail(this.p.translate('PAYMENTS.card-note-failed'), 'warning');
        return;
      }
      // Cancelled or timed out while the note was written: nothing was asked of the terminal.
      if (this.activeRef !== ref) {
        void this.p.charges.remove(ref).catch(() => undefined);
        return;
      }
    }
    this.p.terminal.sendSale(amount, ref);
  }

  private startTerminalTimeout(): void {
    this.stopTimer();
    this.waiting = true;
    this.timer = this.p.clock.setTimeout(() => {
      this.timer = undefined;
      this.abandonActiveTerminalWait();
      this.waiting = false;
      this.fail(CARD_TEXTS.timeout, this.infoToastOnTimeout ? 'info' : 'warning');
      void this.p.terminal.forceRecoverUsb('modal_timeout');
    }, this.p.terminal.getCardTerminalUiTimeoutMs());
  }

  cancel(): void {
    if (!this.waiting) return;
    this.abandonActiveTerminalWait();
    this.clearTerminalWaitUi();
    this.fail(CARD_TEXTS.cancelled, 'warning');
    void this.p.terminal.forceRecoverUsb('wait_cancelled');
  }

  private abandonActiveTerminalWait(): void {
    if (this.activeRef) this.abandoned.add(this.activeRef);
    this.activeRef = undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.p.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private clearTerminalWaitUi(): void {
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
      const noted = ref || this.activeRef || '';
      this.clearTerminalWaitUi();
      this.activeRef = undefined;
      if (code !== '00') {
        // Declined: nothing was charged, so nothing is left in doubt.
        void this.p.charges.remove(noted).catch(() => undefined);
        this.fail(message, 'info');
      } else if (reply.TransactionAmount !== undefined && !sameTerminalAmount(this.activeAmount, reply.TransactionAmount)) {
        // Told at once and recorded for a refund: the note must never offer it as this payment later.
        void this.p.charges.remove(noted).catch(() => undefined);
        this.refuseOtherAmount(reply, ref);
      } else {
        this.post(reply);
        this.noteReply(noted, reply);
        this.ev.approved(reply);
      }
      return;
    }
    if (code === '00') {
      if (ref) this.abandoned.add(ref);
      this.noteReply(ref, reply);
      // Charged on the card but not paid here: keep the record upstream so it can be refunded.
      this.post(reply);
      this.p.log('card_late_approval', `ref=${ref || '-'} amount=${String(reply.TransactionAmount ?? '')}`);
      this.fail(CARD_TEXTS.late, 'warning');
      return;
    }
    if (abandoned) return;
    this.fail(message, 'info');
  }

  /** The approval stays with its request's note until a sale holds it or the cashier decides. */
  private noteReply(ref: string, reply: TerminalReply): void {
    if (ref) void this.p.charges.attachReply(ref, reply).catch((e: unknown) => console.warn('[Card] charge note', e));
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
