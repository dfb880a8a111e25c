import { lazyDialog } from '../ui/lazy-dialog';

/** The sales history, as the side menu's dialog and its route's page, fetched when first opened. */
export const SalesListModalLazy = lazyDialog('SalesListModalPage', async () => (await import('./sales-list-modal-page')).SalesListModalPage);
