import type { LanHubNeighbours } from './network-handler-context';

/**
 * What the dispatcher calls of the orders, tables and online-order subsystems until each is wired:
 * every entry does nothing and says so once, so a device's packet changes the counter's tables in
 * memory only. Each owner replaces its entries in the composition root.
 */
export function pendingLanHubNeighbours(logger: Pick<Console, 'warn'> = console): LanHubNeighbours {
  const told = new Set<string>();
  const later = (name: string) => async () => {
    if (told.has(name)) return;
    told.add(name);
    logger.warn(`[LanHub] ${name} is not wired yet`);
  };
  return {
    onOrderTable: later('onOrderTable'),
    printUpdatedOrder: later('printUpdatedOrder'),
    printsKitchen: later('printsKitchen'),
    printCashier: later('printCashier'),
    getLastOrder: () => undefined,
    setLastOrder: () => void later('setLastOrder')(),
    postKitchenSlipTrace: () => undefined,
    onCancelTable: later('onCancelTable'),
    apiSalesCancel: later('apiSalesCancel'),
    processQROrders: later('processQROrders'),
    createPreOrder: later('createPreOrder'),
    apiPutPreOrdersDone: later('apiPutPreOrdersDone'),
    updateErrorRead: later('updateErrorRead'),
    postLastOrderAudit: () => undefined,
    beginKitchenSave: async () => null,
    planKitchenPrints: async () => ({ entryId: null, plans: [] }),
    printPlannedKitchen: later('printPlannedKitchen'),
    dropKitchenMark: async () => undefined,
    releaseKitchenMark: () => undefined,
  };
}
