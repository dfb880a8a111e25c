/*
 * Gives payment code one typed bundle of what the Home pages have in common: stores, members,
 * dialogs, the unsent sales and the charge notes. Pick narrows the stores and members, so payment
 * code that needs another of their methods has to name it here first.
 */
import type { OrderStore } from '../data/order-store';
import type { SalesStore } from '../data/sales-store';
import type { HomePageModel } from '../home/home-page-model';
import type { Members } from '../members/create-members';
import type { PaymentDialogs } from './payment-dialogs';
import type { PaymentNeighbours } from './payment-neighbours';
import type { CardChargeNotes } from './card-charge-notes';
import type { PrepaidChargeNotes } from './prepaid-charge-notes';
import type { UnsentSaleQueue } from './unsent-sale-queue';

/** The app-wide parts every Home page's payments share. */
export interface PaymentsShared {
  salesStore: Pick<SalesStore, 'getCompletedSaleOfOrder' | 'addSale' | 'updateSaleSync' | 'updateSaleSyncedAndSaleId'>;
  orderStore: Pick<OrderStore, 'updateOrder'>;
  members: Pick<Members, 'voucherState' | 'voucherLedger' | 'voucherStore' | 'voucherProtocol'>;
  dialogs: PaymentDialogs;
  unsentSaleQueue: UnsentSaleQueue;
  prepaidNotes: PrepaidChargeNotes;
  cardChargeNotes: CardChargeNotes;
  /**
   * Takes the page as an argument, since this bundle is shared and holds no page of its own.
   */
  neighbours(home: HomePageModel): PaymentNeighbours;
}
