import type { HomePageModel } from '../home/home-page-model';
import type { HomePages } from '../home/home-pages';
import type { TablePaymentPort } from './table-neighbour-ports';
import type { TableGridOutputs } from './table-grid-outputs';
import type { TableOperations } from './table-operations';
import { tableOperationsFor, type TableOperationsForDeps } from './table-operations-for';

export interface TablesHubDeps extends TableOperationsForDeps {
  homePages: HomePages;
  /** A payment port of its own (tests); else the Home page's payment entry. */
  payments?: (home: HomePageModel) => TablePaymentPort;
}

/**
 * The table operations of each Home page (built once per page), the grids' outputs bound to them,
 * and the Home page on screen for the app-wide entries of the Home menu and timers.
 */
export class TablesHub {
  private readonly built = new WeakMap<HomePageModel, { ops: TableOperations; outputs: TableGridOutputs }>();

  constructor(private readonly d: TablesHubDeps) {}

  get orderStore(): TablesHubDeps['orderStore'] {
    return this.d.orderStore;
  }

  get current(): TableOperations | undefined {
    const home = this.d.homePages.current;
    return home ? this.of(home).ops : undefined;
  }

  operations(home: HomePageModel): TableOperations {
    return this.of(home).ops;
  }

  outputs(home: HomePageModel): TableGridOutputs {
    return this.of(home).outputs;
  }

  private of(home: HomePageModel) {
    let entry = this.built.get(home);
    if (!entry) {
      const ops = tableOperationsFor(home, this.d);
      // The payment picked in a card's shortcut is the Home page's own payment entry.
      const payments = this.d.payments?.(home) ?? { popupPayment: (method: string) => home.neighbours.popupPayment(method) };
      entry = { ops, outputs: bindOutputs(home, ops, payments) };
      this.built.set(home, entry);
    }
    return entry;
  }
}

function bindOutputs(home: HomePageModel, ops: TableOperations, payments: TablePaymentPort): TableGridOutputs {
  const orders = ops.orders;
  const run = (p: Promise<unknown>) => void p.catch((e) => console.warn('[Tables] operation failed', e));
  return {
    evSelectedTable: (id) => home.tabs.onSelectedTable(id),
    evStartMoveTable: (id) => ops.moveJoin.onStartMoveTable(id),
    evEndMoveTable: (id) => run(ops.moveJoin.onEndMoveTable(id)),
    evMoveTable: (e) => run(ops.moveJoin.onMoveTable(e)),
    evJoinTable: (e) => run(ops.moveJoin.joinTable(e)),
    evPopupJoinTable: (id) => run(ops.moveJoin.popupJoinTable(id)),
    evPopupReleaseJoin: (id) => run(ops.moveJoin.popupReleaseJoin(id)),
    evpopupSeparateTable: (id) => run(ops.split.popupSeparateTable(id)),
    evSplitBill: (id) => run(ops.split.popupSplitBill(id)),
    evUndoSplit: (id) => run(ops.split.undoSplit(id)),
    evChangeToTakeout: (id) => run(ops.holders.onChangeToTakeout(id)),
    evChangeToOutstanding: (id) => run(ops.holders.onChangeToOutstanding(id)),
    evPopupRenameTable: (id) => run(ops.popupRenameTable(id)),
    evPopupTableInfo: (id) => run(ops.popupTableInfo(id)),
    evRePrint: (id) => run(orders.onRePrint(id)),
    evPopupPayment: (method) => run(payments.popupPayment(method)),
    evPopupOrderCancel: () => run(orders.popupOrderCancel()),
  };
}
