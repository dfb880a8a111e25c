/*
 * Derives the texts and flags of one pre-order card from its holder, without storing or changing
 * anything. The getters read the holder and the clock afresh on each access, so a card follows
 * changes to its holder with no refresh step. The exported predicates hold the shared rules for
 * self pickup, scheduled pickup and pending QR payment, and the card's labels and action flags
 * build on them.
 */
import { currencyRm } from '../core/display/currency-rm';
import { lpad } from '../core/display/lpad';
import { localTimeMs, readLocalTime } from '../core/display/read-local-time';
import { roundedRm } from '../core/display/rounded-rm';
import { timeFormat } from '../core/display/time-format';
import { timeago } from '../core/display/timeago';
import { EnumTableStatus } from '../core/enums';
import { formatLocalDay } from '../core/local-time';
import { roundCashAmount } from '../core/pricing/cash-rounding';
import { sumDeliveryFees } from '../core/pricing/delivery-fees';
import { totalsMismatchText } from '../core/pricing/online-order-totals';
import type { OnlinePreOrder } from './online-pre-order';

/** A text cut to `length` characters plus the ending; null gives the empty text. */
export function textLimit(value: unknown, length = 12, ending = '…'): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  // The ending comes on top of the limit: with the defaults 12 characters stay whole, and 13
  // become the first 12 plus "…".
  return text.length <= length ? text : text.slice(0, length) + ending;
}

/**
 * Id 0 marks a pre-order the card shows as "NEW", which is never a self pickup; neither is one
 * paid in cash.
 */
export const isSelfPickup = (h: OnlinePreOrder): boolean => Number(h.id) !== 0 && h.type === 'preorder' && (h.payment === 'Fpx' || h.payment === 'Qr');
export const isScheduledPickup = (h: OnlinePreOrder): boolean => isSelfPickup(h) && Boolean(h.order.pickupAt);
/**
 * Covers deliveries as well as pre-orders and, unlike `isSelfPickup`, does not look at the id.
 */
export const isQrPending = (h: OnlinePreOrder): boolean =>
  (h.type === 'delivery' || h.type === 'preorder') && h.payment === 'Qr' && (h.pay_status === 'PENDING' || h.pay_status === 'UNPAID');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TIME_OVER_MS = 30 * 60_000;

/** What one card of the pre-order board shows, derived from its holder. */
export class PreOrderCard {
  /**
   * Takes the clock as a function so that the elapsed time, the overdue flag and "today" move on
   * while the card lives.
   */
  constructor(readonly holder: OnlinePreOrder, private readonly now: () => number) {}

  get isNew(): boolean {
    return Number(this.holder.id) === 0;
  }
  get isDelivery(): boolean {
    return this.holder.type === 'delivery';
  }
  get paid(): boolean {
    return Number(this.holder.status) === EnumTableStatus.paid;
  }
  get header(): string {
    return this.isNew ? 'NEW' : `PRE-ORDER ${this.holder.order.dailyId}`;
  }
  get headerDanger(): boolean {
    return Boolean(this.holder.order.delivery);
  }
  get name(): string {
    return textLimit(this.holder.name);
  }
  get selfPickup(): boolean {
    return isSelfPickup(this.holder);
  }
  get payIcon(): 'Fpx' | 'Qr' | undefined {
    const p = this.holder.payment;
    return p === 'Fpx' || p === 'Qr' ? p : undefined;
  }
  /** "ASAP", or the scheduled time: "HH:mm" today, "DD MMM HH:mm" on another day. */
  getPickupTimeLabel(): string {
    if (!isScheduledPickup(this.holder)) return 'ASAP';
    const at = String(this.holder.order.pickupAt);
    // The day is compared as text, so `pickupAt` must begin with YYYY-MM-DD. A time that cannot be
    // read counts as another day and takes the long format.
    const sameDay = readLocalTime(at) !== null && at.slice(0, 10) === formatLocalDay(this.now());
    return timeFormat(at, sameDay ? 'HH:mm' : 'DD MMM HH:mm');
  }
  /** The pickup time the customer's confirmation carries: "D MMM YYYY, h:mm A", "ASAP" or nothing. */
  get confirmPickupText(): string {
    if (isScheduledPickup(this.holder)) {
      const p = readLocalTime(String(this.holder.order.pickupAt));
      if (!p) return String(this.holder.order.pickupAt);
      // Hours 0 and 12 both give remainder 0 and must show as 12; 14 gives 2, so 14:00 on 30
      // December 2026 reads "30 Dec 2026, 2:00 PM".
      const hour = p.hour % 12 || 12;
      return `${p.day} ${MONTHS[p.month - 1]} ${p.year}, ${hour}:${String(p.minute).padStart(2, '0')} ${p.hour < 12 ? 'AM' : 'PM'}`;
    }
    return this.selfPickup ? 'ASAP' : '';
  }
  get showAddress(): boolean {
    return this.isDelivery && this.holder.address !== '';
  }
  get showDeliveryMemo(): boolean {
    return this.isDelivery && this.holder.delivery_memo !== '';
  }
  get hasNotes(): boolean {
    return this.holder.memo !== '' || this.showDeliveryMemo;
  }
  /** "Order #0812 Ordered", or undefined while no order is stored ("PLEASE ORDER"). */
  get orderLine(): string | undefined {
    // Written as a negated comparison so that a missing or non-numeric order id, which becomes
    // NaN, also counts as not stored.
    if (!(Number(this.holder.orderId) > 0)) return undefined;
    const s = Number(this.holder.status);
    const state = s === EnumTableStatus.ordered ? ' Ordered' : s === EnumTableStatus.paid ? ' Paid' : '';
    return `Order #${lpad(this.holder.id)}${state}`;
  }
  get createdTime(): string {
    return timeFormat(this.holder.order.created, 'HH:mm');
  }
  get payDue(): string {
    const o = this.holder.order;
    // `Number` on both parts keeps text amounts from being joined: 20 and 5 must give 25, not 205.
    return roundedRm(this.isDelivery ? Number(o.amountDue) + Number(o.extraCharge) : o.amountDue);
  }
  get foodAndDelivery(): string | undefined {
    const o = this.holder.order;
    return this.isDelivery && Number(o.extraCharge) > 0 ? `Food ${roundedRm(o.amountDue)} + Delivery ${roundedRm(o.extraCharge)}` : undefined;
  }
  get includedDelivery(): string | undefined {
    // Adds up fees that are lines of the order, whereas `foodAndDelivery` shows a charge kept
    // outside the lines.
    const fees = sumDeliveryFees(this.holder.order.items);
    return fees > 0 ? `incl. Delivery ${currencyRm(fees)}` : undefined;
  }
  /** The online total check's text, or undefined when the totals agree or there is none. */
  get mismatch(): string | undefined {
    return totalsMismatchText(this.holder.online_grand_total, roundCashAmount(this.holder.order.amountDue)) || undefined;
  }
  get lines(): { name: string; option: string }[] {
    return (this.holder.order.items ?? []).map((l) => ({ name: String(l.name ?? ''), option: String(l.option ?? '') }));
  }
  get elapsed(): string {
    return timeago(this.holder.order.created, this.now());
  }
  /** More than 30 minutes since the order's time; an empty time is never over. */
  get timeover(): boolean {
    const p = readLocalTime(String(this.holder.order.created ?? ''));
    // Exactly 30 minutes is not yet over; the limit must be passed.
    return p !== null && this.now() - localTimeMs(p) > TIME_OVER_MS;
  }
  get showPayCheck(): boolean {
    return isQrPending(this.holder);
  }
  get showWhatsApp(): boolean {
    // A count of 0 or null offers the message, while an undefined one becomes NaN and hides it.
    return Number(this.holder.sent_sms) === 0;
  }
  get showActions(): boolean {
    return this.showPayCheck || this.showWhatsApp;
  }
}
