import type { Customer } from '../core/records';
import type { PaymentResult, PurchaseEvent } from './payment-result';
import { toBarcode } from '../members/to-barcode';

/** Which member made the purchase; a prepaid payment never names one (its charge does). */
export function payBuildPurchaseEvent(result: Pick<PaymentResult, 'barcode'>, method: string, customers: readonly Customer[]): PurchaseEvent {
  const event: PurchaseEvent = { personId: 0, barcode: '' };
  if (!result.barcode || method === 'Prepaid') return event;
  event.barcode = toBarcode(result.barcode);
  const member = customers.find((c) => String(c.barcode) === event.barcode);
  if (member) event.personId = Number(member.person_id) || 0;
  return event;
}
