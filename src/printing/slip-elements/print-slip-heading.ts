import dayjs from 'dayjs';
import type { Order } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { formatRefName } from '../format-ref-name';
import { padNumber } from '../pad-number';
import { dottedRule } from '../rule-lines';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

export type HeadingOrder = Pick<Order, 'id' | 'refName' | 'dailyId'> & { pickupAt?: unknown };

export interface SlipHeading {
  label: string;
  order: HeadingOrder;
  /** "delivery" heads the slip as a delivery. */
  type?: string;
  phone?: string;
  address?: string;
  /** Now, in epoch ms: a pickup today prints its time only. */
  now: number;
}

/**
 * The heading block: the slip's label and the holder in large print, the order number of pre-orders
 * and deliveries, the pickup time of a self pickup, and the rider's phone and address.
 */
export function printSlipHeading(doc: EscPosWriter, heading: SlipHeading): void {
  const { order } = heading;
  const ref = formatRefName(order.refName, order.dailyId);
  const delivery = heading.type === 'delivery';
  const number = padNumber(order.id, 4);
  doc.raw(TXT_4SQUARE).align('center').line(heading.label).line(delivery ? 'DELIVERY' : ref);
  if (delivery) doc.line(`Delivery Number: ${number}`);
  else if (ref.toLowerCase().includes('pre-order')) doc.line(`Order Number: ${number}`);
  doc.raw(TXT_NORMAL);
  const pickup = pickupTime(order.pickupAt, heading.now);
  if (pickup !== null) {
    doc.newline().bold(true).align('center').line('SELF PICKUP').line(`PICKUP TIME: ${pickup}`).bold(false);
  }
  if (delivery) {
    doc.newline().line(dottedRule()).align('center');
    if (heading.phone) doc.line(`Phone: ${heading.phone}`);
    if (heading.address) doc.line(`Address: ${heading.address}`);
  }
}

/** "HH:mm" for a pickup today, "DD MMM HH:mm" on another day; null without a valid time. */
function pickupTime(value: unknown, now: number): string | null {
  if (value === undefined || value === null || value === '') return null;
  const at = dayjs(value as string | number | Date);
  if (!at.isValid()) return null;
  return at.format(at.isSame(dayjs(now), 'day') ? 'HH:mm' : 'DD MMM HH:mm');
}
