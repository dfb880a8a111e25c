import { firstValueFrom } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import type { Customer, Order } from '../core/records';
import { isServerRefusal, isStatusOk } from '../data/api-reply-status';
import { toBarcode } from '../members/to-barcode';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import { PaymentRefused } from './payment-refused';
import type { PaymentResult } from './payment-result';
import { PAYMENT_TEXTS as T } from './payment-texts';
import { runLocalDb } from './run-local-db';

/** A prepaid charge the back office took for a payment whose sale is not yet held. */
export interface PrepaidCharged {
  member: Customer;
  balance: number;
  charged: number;
  orderId: number;
}

/**
 * The member's prepaid balance in a payment: the checks before it starts, the charge at the back
 * office with its durable note, and the refund when no sale holds the charge.
 */
export class PrepaidPayment {
  constructor(private readonly d: PaymentPipelineDeps) {}

  /** The member the result names, by its digits or its stored barcode. */
  member(result: PaymentResult): Customer | undefined {
    const barcode = toBarcode(result.barcode);
    const raw = String(result.barcode ?? '').trim();
    if (!raw) return undefined;
    return this.d.home.mCustomers.find((c) => String(c.barcode) === raw || (barcode !== '' && String(c.barcode) === barcode));
  }

  /** Why the prepaid payment may not start (log detail and the cashier's text), or undefined. */
  async refusal(order: Order, result: PaymentResult): Promise<{ detail: string; reason: string } | undefined> {
    const d = this.d;
    const text = this.shortfall(result);
    if (text) return { detail: `Prepaid due=${result.amountDue} ${text}`, reason: text };
    const earlier = await runLocalDb(d, () => d.prepaidNotes.find(order.id).catch(() => undefined));
    if (!earlier) return undefined;
    // Told once: the cashier checks the balance with the back office, then may pay again.
    await d.prepaidNotes.remove(order.id).catch(() => undefined);
    d.activity.log('order', 'prepaid_unmatched', { result: 'fail', refId: order.refId, orderId: order.id, detail: `person=${earlier.personId} amount=${earlier.amount} at=${earlier.at}` });
    return { detail: `Prepaid earlier charge amount=${earlier.amount}`, reason: T.prepaidEarlier };
  }

  private charge(result: PaymentResult, due: number): number {
    return round2(Math.min(toNumber(result.amountTendered) - toNumber(result.changeDue), due));
  }

  private shortfall(result: PaymentResult): string {
    const member = this.member(result);
    if (!member) return T.prepaidNoMember;
    if (toNumber(member.prepaid) + 0.001 < this.charge(result, Number(result.amountDue))) return T.prepaidShort;
    return '';
  }

  /** Charges the member at the back office, noted first; what was charged, or undefined for nothing. */
  async chargeMember(result: PaymentResult, due: number, orderId: number): Promise<PrepaidCharged | undefined> {
    const d = this.d;
    const member = this.member(result);
    const charge = this.charge(result, due);
    if (!member) throw new PaymentRefused(T.prepaidNoMember);
    if (!(charge > 0)) return undefined;
    await runLocalDb(d, () => {
      const note = { orderId, personId: Number(member.person_id) || 0, barcode: String(member.barcode), amount: charge, at: formatLocalTime(d.clock.now()) };
      return d.prepaidNotes.add(note).catch(() => {
        throw new PaymentRefused(T.prepaidNoteFailed);
      });
    });
    const outcome = await this.postPrepaid(member.person_id, member.barcode, -charge);
    if (outcome !== 'ok') {
      // A refusal charged nothing; a lost reply may have charged the member, so its note stays.
      if (outcome === 'refused') await runLocalDb(d, () => d.prepaidNotes.remove(orderId).catch(() => undefined));
      throw new PaymentRefused(T.prepaidRefused);
    }
    return { member, balance: toNumber(member.prepaid), charged: charge, orderId };
  }

  /** The charge went back, or the note stays so a second prepaid payment of the order is told of it. */
  async giveBack(p: PrepaidCharged): Promise<void> {
    const d = this.d;
    p.member.prepaid = p.balance;
    if (await this.apiPostPrepaid(p.member.person_id, p.member.barcode, p.charged)) {
      await runLocalDb(d, () => d.prepaidNotes.remove(p.orderId).catch(() => undefined));
    } else {
      d.activity.log('order', 'prepaid_refund', { result: 'fail', detail: `person=${p.member.person_id} amount=${p.charged}` });
    }
  }

  /** Posts the prepaid charge (negative) or its refund (positive); true when the server took it. */
  async apiPostPrepaid(personId: number, barcode: string, amount: number): Promise<boolean> {
    return (await this.postPrepaid(personId, barcode, amount)) === 'ok';
  }

  /** The charge's outcome: taken, refused by the server, or unknown (no readable reply). */
  private async postPrepaid(personId: number, barcode: string, amount: number): Promise<'ok' | 'refused' | 'unknown'> {
    const close = this.d.spinner(6000);
    try {
      const reply = await firstValueFrom(this.d.post('/Customers/prepaid', { p_barcode: barcode, p_person_id: personId, p_amount: amount, p_state: 'use' }));
      if (!isStatusOk(reply)) return isServerRefusal(reply) ? 'refused' : 'unknown';
      void this.d.syncCustomers().catch(() => undefined);
      void this.d.toast.success('Success');
      return 'ok';
    } catch {
      return 'unknown';
    } finally {
      close();
    }
  }
}
