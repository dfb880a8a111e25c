import { toNumber } from '../core/mappers/map-values';
import type { HomePageModel } from '../home/home-page-model';
import type { HomePages } from '../home/home-pages';
import type { OnlineHolderSaves } from '../orders/order-button';
import type { CancelHolderPort } from '../orders/order-cancel';
import type { OnlinePaymentEntry, PaymentNeighbours } from '../payments/payment-neighbours';
import type { Deliveries } from './create-deliveries';
import type { Online } from './create-online';
import type { DeliveryHolder } from './delivery-holders';
import type { OnlinePreOrder } from './online-pre-order';

export interface OnlineOrderPortsDeps {
  homePages: HomePages;
  online: () => Online;
  deliveries: () => Deliveries;
}

/**
 * What the order panel's Order and Cancel buttons reach of the online holders on the page on
 * screen: the delivery and pre-order saves, and the removal of a cancelled holder.
 */
export function onlineOrderPorts(d: OnlineOrderPortsDeps): {
  online: OnlineHolderSaves;
  cancels: Pick<CancelHolderPort, 'onCancelDelivery' | 'onCancelOnlinePreOrder'>;
  /** The takeout board's QR button: the next takeout QR number's slip. */
  printTakeoutQr(): Promise<void>;
} {
  const page = () => d.homePages.current;
  return {
    async printTakeoutQr() {
      const home = page();
      if (home) await d.online().forHome(home).qr.printTakeoutQr();
    },
    online: {
      // Slips follow only a stored order: a refused first insert leaves the id at 0.
      async onOrderDelivery(delivery) {
        const home = page();
        if (!home) return false;
        await d.deliveries().forHome(home).holders.onOrderDelivery(delivery as DeliveryHolder);
        return toNumber(delivery.order.id) > 0;
      },
      async onOrderPreOrder(preOrder) {
        const home = page();
        if (!home) return false;
        await d.online().forHome(home).preOrders.onOrderPreOrder(preOrder as OnlinePreOrder);
        return toNumber(preOrder.order.id) > 0;
      },
    },
    cancels: {
      async onCancelDelivery(id) {
        const home = page();
        if (home) await d.deliveries().forHome(home).grab.onCancelDelivery(id);
      },
      async onCancelOnlinePreOrder(id) {
        const home = page();
        if (home) await d.online().forHome(home).preOrders.onCancelOnlinePreOrder(id);
      },
    },
  };
}

/**
 * A payment's online side on one Home page: the paid delivery's completion, the pre-order's
 * completion, and the online total check of a listed pre-order before it is paid.
 */
export function onlinePaymentNeighbours(
  online: Online,
  deliveries: Deliveries,
  home: HomePageModel,
): Pick<PaymentNeighbours, OnlinePaymentEntry> {
  return {
    afterDeliveryPaid: (saleId, order) => deliveries.forHome(home).grab.afterDeliveryPaid(saleId, order),
    tryCompleteOnlinePreOrderAfterPaid: (order) => online.forHome(home).preOrders.tryCompleteOnlinePreOrderAfterPaid(order),
    checkOnlineTotalMismatch(order, context) {
      const o = online.forHome(home);
      const holder = o.preOrders.listedHolderOf(order);
      if (holder) o.totals.checkOnlineTotalMismatch(holder, context);
    },
  };
}
