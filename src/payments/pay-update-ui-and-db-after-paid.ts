import { EnumHomeTab } from '../core/enums';
import type { Delivery, Order, Outstanding, Takeout } from '../core/records';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import { runLocalDb } from './run-local-db';

/** The holder a payment began on: its tab and the selection of that moment. */
export interface PaidHolder {
  tab: number;
  takeout: Takeout | undefined;
  delivery: Delivery | undefined;
  outstanding: Outstanding | undefined;
}

/**
 * Closes the holder of a paid order: the table is reset, a takeout becomes paid (4), a delivery
 * completed (5) and a stored bill is deleted. Works on the holder the payment began on, so a tab
 * switched during the upload does not close another holder.
 */
export async function payUpdateUiAndDbAfterPaid(d: PaymentPipelineDeps, holder: PaidHolder, order: Order, saleId: number): Promise<void> {
  switch (holder.tab) {
    case EnumHomeTab.table:
      void d.neighbours.onResetTable(order.refId).catch((e: unknown) => console.warn('[Payment] table reset', e));
      break;
    case EnumHomeTab.takeout: {
      const t = d.home.mTakeouts.find((x) => x.id === order.refId) ?? holder.takeout;
      if (t) {
        t.status = 4;
        runLocalDb(d, () => void d.holders.updateTakeout(t).catch((e: unknown) => console.warn('[Payment] takeout row', e)));
      }
      break;
    }
    case EnumHomeTab.delivery: {
      const x = d.home.mDeliveries.find((y) => y.id === order.refId) ?? holder.delivery;
      if (x) {
        x.status = 5;
        runLocalDb(d, () => void d.holders.updateDelivery(x).catch((e: unknown) => console.warn('[Payment] delivery row', e)));
      }
      // Without a server sale id the platform is still told the order is complete, so the holder does not linger.
      await d.neighbours.afterDeliveryPaid(saleId, order);
      break;
    }
    case EnumHomeTab.outstanding: {
      const o = d.home.mOutstandingOrders.find((y) => y.id === order.refId) ?? holder.outstanding;
      if (o) {
        await d.neighbours.deleteLastOrder(order.id, 'payOutstanding');
        await d.neighbours.removeOutstandingOrder(o.id);
        d.neighbours.onDeletedOutstanding(o.id);
      }
      break;
    }
    default:
      break;
  }
  await d.neighbours.tryCompleteOnlinePreOrderAfterPaid(order);
}
