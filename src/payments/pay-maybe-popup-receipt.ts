import { EnumHomeTab } from '../core/enums';
import { saleHasCash } from '../core/multi-payment/sale-has-cash';
import type { Order, Sale } from '../core/records';
import type { PaidHolder } from './pay-update-ui-and-db-after-paid';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import type { PaymentResult, PointsInfo } from './payment-result';

type ReceiptDeps = Pick<PaymentPipelineDeps, 'home' | 'pay' | 'openCashDrawer' | 'openReceipt'>;

/**
 * The receipt step of a paid order: the receipt dialog, whose first print opens the drawer of a
 * cash sale; without a receipt (skipped, or a takeout-tab delivery whose printout is off) only the drawer.
 * `shown` is called once the receipt is on the screen, and in any case once the step has ended.
 */
export async function payMaybePopupReceipt(
  d: ReceiptDeps,
  order: Order,
  holder: PaidHolder,
  payable: Order,
  sale: Sale,
  result: PaymentResult,
  pointsInfo: PointsInfo | undefined,
  shown: () => void,
): Promise<void> {
  try {
    const skipPrint = holder.tab === EnumHomeTab.takeout && order.delivery && !order.refName.toLowerCase().includes('pre-order') && !d.home.mSystemOptions.deliveryPrintout;
    if (result.skipReceiptPrint === true || skipPrint) {
      shown();
      return await openCashDrawerIfCashSale(d, sale);
    }
    await d.openReceipt({
      payEndAt: d.pay.mLastPayEndAt,
      sale,
      order: payable,
      trans: result.trans,
      logoFilename: d.home.mSystemOptions.logoFilename,
      withServiceCharge: Number(payable.hasServiceCharge) === 1,
      pointsInfo,
      onShown: shown,
    });
  } finally {
    shown();
  }
}

async function openCashDrawerIfCashSale(d: ReceiptDeps, sale: Sale): Promise<void> {
  if (saleHasCash(sale)) await d.openCashDrawer();
}
