/*
 * Reverses a paid table sale in two stages. The first finds the table, checks that it is empty and
 * asks the user to confirm; the second runs under the table's lock, takes the sale out of the
 * cash-up, voids it and reopens its order on the table. Checks that can refuse come before the
 * void, so an early stop leaves the sale standing. After the void, failures are reported but the
 * sale stays cancelled, and the server step is started with the mark taken from the changed
 * cash-up.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { EnumTableStatus } from '../core/enums';
import { toNumber, toText } from '../core/mappers/map-values';
import { applySaleToCashup } from '../core/payment/apply-sale-to-cashup';
import type { Cashup, Order, Sale, Table } from '../core/records';
import type { RowSet, RunResult } from '../data/row-set';
import type { SalesVoidService, VoidListPort, VoucherJournalPort } from './sales-void-service';
import type { PastDayVoidJournal } from './past-day-void-journal';
import { mapStoredOrderRow } from './map-stored-order-row';
import { removeVoidRestoreEntries } from '../members/remove-void-restore-entries';

/**
 * Keyed by what lang() returns; a language with no entry here gets the English text.
 */
const CONFIRM: Record<string, string> = {
  en: 'Are you sure you rollback sale? Current sales are automatically voided and returned to the table?',
  ko: '판매취소처리됩니다. 현재 판매는 자동으로 무효화되고 테이블로 반환됩니다. 진행하시겠습니까?',
  cn: '销售将被取消。当前销售额自动作废并返回到表格中。您想继续吗',
};

export interface SalesRollbackDeps {
  platformName: string;
  lang(): string;
  list: VoidListPort;
  voids: SalesVoidService;
  data: { getTables(): Table[]; setTables(list: Table[]): void; setCashup(cashup: Cashup): void };
  askPassword(): Promise<string | undefined>;
  passwordMatches(role: string, text: string): Promise<boolean>;
  confirm(text: string): Promise<boolean>;
  alert(header: string, subHeader: string, message: string): Promise<void>;
  spinner: { open(options?: { maxMs?: number }): { close(): void } };
  orders: { getOrder(id: number): Observable<RowSet>; updateOrder(order: Order): Promise<RunResult> };
  tables: { updateTable(table: Table): Promise<RunResult> };
  tableService: { changeData(table: Table): void };
  vouchers: VoucherJournalPort;
  pastVoids: PastDayVoidJournal;
  sales: { updateSalesStatusVoid(ids: number[]): Promise<RunResult> };
  cashups: { updateCashup(cashup: Cashup): Promise<RunResult> };
  /** The per-table lock of the Home page; fails when no Home page is there to hold it. */
  runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T>): Promise<T>;
  traceRestore(line: Record<string, unknown>): void;
  toast: { error(m: string): unknown; success(m: string): unknown };
}

/**
 * Accepts a list or its JSON text, with empty text giving an empty list. Broken JSON and JSON that
 * is not a list both throw, which restore turns into its corrupted-order path.
 */
function parseJsonList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  const t = toText(text);
  if (t === '' || t === '[]') return [];
  const v: unknown = JSON.parse(t);
  if (!Array.isArray(v)) throw new Error('not a list');
  return v;
}

/** Puts a paid table sale back on its table: the sale is voided and its order is open again. */
export class SalesRollbackService {
  constructor(private readonly d: SalesRollbackDeps) {}

  private get isWeb(): boolean {
    return this.d.platformName === 'web';
  }

  /**
   * Looks the sale up in the loaded list and does nothing when it is not there. A sale with a cash
   * payment first needs the 'void' password; a dismissed prompt or a wrong password ends the
   * rollback silently.
   */
  async onRollback(saleId: unknown): Promise<void> {
    const sale = this.d.list.mSales.find((s) => toNumber(s.id) === toNumber(saleId));
    if (!sale) return;
    if (this.d.voids.hasCashPayment(sale)) {
      const text = await this.d.askPassword();
      if (text === undefined || !(await this.d.passwordMatches('void', text))) return;
    }
    await this.rollback(sale);
  }

  /**
   * Matches the sale to a table by display name, ignoring case, because the lookup uses the sale's
   * refName and not a table id. Tables with a non-zero split are passed over.
   */
  private findTable(sale: Sale): Table | undefined {
    const name = toText(sale.refName).toLowerCase();
    return this.d.data.getTables().find((t) => !toNumber(t.split) && toText(t.displayName).toLowerCase() === name);
  }

  /** The table check of both the start and the locked part; false when it stopped with its alert. */
  private async checkTable(table: Table | undefined): Promise<boolean> {
    if (!table) {
      await this.d.alert('Error', '', 'Sorry! The Table Data Was wrong! it cannot be restored.');
      return false;
    }
    if (toNumber(table.status) !== EnumTableStatus.none) {
      await this.d.alert('Warning', 'It requires Empty Order', 'There are already orders in the current Table. If there is no order, it can be restored.');
      return false;
    }
    return true;
  }

  /**
   * A refusal inside restore shows its own message and returns normally, so the toast here appears
   * only when the lock or a step throws. The spinner closes in either case.
   */
  async rollback(sale: Sale): Promise<void> {
    const first = this.findTable(sale);
    if (!(await this.checkTable(first))) return;
    if (!(await this.d.confirm(CONFIRM[this.d.lang()] ?? CONFIRM.en))) return;
    const spinner = this.d.spinner.open();
    try {
      // The table is written under its lock, so no LAN order or payment lands on it meanwhile.
      await this.d.runTableExclusive([first!.id], 'saleRollback', () => this.restore(sale));
    } catch {
      await this.d.toast.error('Rollback failed.');
    } finally {
      spinner.close();
    }
  }

  private async restore(sale: Sale): Promise<void> {
    const orderId = toNumber(sale.orderId);
    // Written as a negated comparison so that zero, negative numbers and NaN all stop here.
    if (!(orderId > 0)) return this.d.alert('Error', '', 'Order id missing. Sale was not cancelled.');
    // The default value makes an observable that completes without emitting look like a missing
    // order; without it firstValueFrom would reject.
    const row = (await firstValueFrom(this.d.orders.getOrder(orderId), { defaultValue: { values: [] } })).values[0];
    if (!row) return this.d.alert('Error', '', 'Order data not found. Sale was not cancelled.');
    // The table is looked up and checked again because its state may have changed while the user
    // was confirming or the lock was awaited.
    const table = this.findTable(sale);
    if (!(await this.checkTable(table))) return;
    const cashup = this.d.list.mCashup;
    if (!this.isWeb) {
      let entries;
      try {
        entries = await this.d.vouchers.read();
      } catch {
        await this.d.toast.error('Could not check the voucher record on this device. Sale was not cancelled.');
        return;
      }
      // Voucher entries that mark this sale as voidRestore are removed before the void. If the
      // record cannot be read or updated, the rollback stops while the cash-up and the sale are
      // still untouched.
      if (entries.some((e) => e.state === 'voidRestore' && toNumber(e.saleId) === sale.id)) {
        if (!(await this.d.vouchers.update((list) => removeVoidRestoreEntries(list, [sale.id])))) {
          await this.d.toast.error('Could not update the voucher record on this device. Sale was not cancelled.');
          return;
        }
      }
    }
    // A sale that isPastSaleForCashup reports as past is entered in the journal before it is
    // voided, so a failed write can still stop the rollback. On the web this is always false and
    // the journal is not used.
    const past = !this.isWeb && this.d.voids.isPastSaleForCashup(sale, cashup);
    if (past && !(await this.d.pastVoids.recordPastDayVoids(cashup.day, [sale]))) {
      await this.d.toast.error('Could not save the Cash Up record on this device. Sale was not cancelled.');
      return;
    }
    // The cash-up is changed in place with a factor of -1, so its fields are copied first. If the
    // void reports -1, they are written back onto the same object, which the list also holds, and
    // the journal entry is withdrawn.
    const before = { ...cashup };
    applySaleToCashup(cashup, sale, -1);
    const voided = await this.d.sales.updateSalesStatusVoid([sale.id]);
    if (voided.changes.changes === -1) {
      Object.assign(cashup, before);
      if (past) await this.d.pastVoids.forgetPastDayVoids(cashup.day, [sale.id]);
      await this.d.toast.error('Failed to cancel sale locally.');
      return;
    }
    await this.d.cashups.updateCashup(cashup);
    this.d.data.setCashup(cashup);
    const mark = await this.d.voids.markCashupChanged(cashup);
    let items: unknown[];
    let discounts: unknown[];
    // The sale is already void at this point, so unreadable order data gives up only the table
    // restore; the server step must still start for the cancelled sale.
    try {
      items = parseJsonList(row.items);
      discounts = parseJsonList(row.discountData);
    } catch {
      await this.d.toast.error('Order data is corrupted. Sale was cancelled but table was not restored.');
      this.d.voids.startServerStep([sale.id], [], true, [], mark);
      return;
    }
    const order = mapStoredOrderRow(row);
    // These values replace the mapped ones: the order points at the table found now and takes the
    // parsed lists. Party size comes from the order row, then the sale, then 0; a row with 0 and a
    // sale with 4 gives 4.
    Object.assign(order, {
      refId: table!.id,
      refName: sale.refName,
      items,
      discountData: discounts,
      takeout: toNumber(row.takeout) === 1,
      delivery: toNumber(row.delivery) === 1,
      updated: true,
      groupId: toNumber(row.groupId),
      party_size: toNumber(row.party_size) || toNumber(sale.party_size) || 0,
    });
    const t = table!;
    t.status = EnumTableStatus.ordered;
    t.orderId = order.id;
    t.order = order;
    t.groupId = order.groupId;
    // With no known party size the table keeps the guest counts it has. Otherwise all guests are
    // entered as adults, so 4 gives 4 adults and 0 children.
    if (order.party_size > 0) {
      t.guestCount = order.party_size;
      t.adultCount = order.party_size;
      t.childCount = 0;
    }
    if (!this.isWeb) {
      // The order and table writes each report their own failure without stopping, since the void
      // cannot be taken back here and the table in memory is already filled.
      if ((await this.d.orders.updateOrder(order)).changes.changes === -1) await this.d.toast.error('Sale cancelled, but failed to update order for table restore.');
      if ((await this.d.tables.updateTable(t)).changes.changes === -1) await this.d.toast.error('Sale cancelled, but failed to save table restore to local DB.');
      this.d.traceRestore({
        action: 'load',
        reason: 'saleRollback:restoredWithoutSetLastOrder',
        ...{ orderId: order.id, dailyId: order.dailyId, refId: t.id, refName: toText(t.displayName).slice(0, 40) },
        ...{ itemCount: items.length, snapshotCount: 0, snapshotIds: [], suspiciousIdZero: false },
      });
    }
    this.d.tableService.changeData(t);
    // Sets the same list again after its table was changed in place.
    this.d.data.setTables(this.d.data.getTables());
    this.d.voids.startServerStep([sale.id], [], true, [], mark);
    await this.d.toast.success('Sale cancelled and restored to table.');
  }
}
