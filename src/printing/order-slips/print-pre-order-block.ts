import type { EscPosWriter } from '../escpos-writer';
import { dottedRule } from '../rule-lines';
import type { OrderSlipInfo, OrderSlipOrder } from './order-slip-info';

/** Pre-orders paid online by these without a pickup time are collected as soon as ready. */
const ASAP_PAYMENTS = ['Fpx', 'Qr'];

/** The first value that holds more than blanks, trimmed; empty when none does. */
function firstNote(values: readonly unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') return text;
  }
  return '';
}

/** A pre-order's pickup, phone and notes, for the counter that hands it over. */
export function printPreOrderBlock(doc: EscPosWriter, order: OrderSlipOrder, info: OrderSlipInfo | null | undefined, delivery: boolean): void {
  const i = info ?? {};
  doc.newline().line(dottedRule()).align('center');
  const pickup = order.pickupAt;
  if (i.type === 'preorder' && ASAP_PAYMENTS.includes(i.payment ?? '') && (pickup === undefined || pickup === null || pickup === '')) {
    doc.bold(true).line('SELF PICKUP: ASAP').bold(false);
  }
  // A delivery slip's heading already shows the phone.
  if (!delivery) doc.line(`Phone: ${i.phone || order.phone || ''}`);
  const note = firstNote([i.restaurant_note, i.restaurantNote, i.memo, order.restaurant_note, order.restaurantNote, order.memo]);
  if (note !== '') doc.line(`Restaurant Note: ${note}`);
  const instruction = firstNote([
    i.delivery_instruction,
    i.deliveryInstruction,
    i.delivery_memo,
    i.deliveryMemo,
    order.delivery_instruction,
    order.deliveryInstruction,
    order.delivery_memo,
    order.deliveryMemo,
  ]);
  if (instruction !== '') doc.line(`Delivery Instruction: ${instruction}`);
}
