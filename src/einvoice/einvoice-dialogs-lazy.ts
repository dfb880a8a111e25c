import { lazyDialog } from '../ui/lazy-dialog';

/** The e-invoice screens, fetched when the first of them is opened. */
export const einvoiceDialogsLazy = {
  list: lazyDialog('EinvoiceListModalPage', async () => (await import('./einvoice-list-modal-page')).EinvoiceListModalPage),
  refund: lazyDialog('EinvoiceRefundModalPage', async () => (await import('./einvoice-refund-modal-page')).EinvoiceRefundModalPage),
};
