/*
 * Polls the back office for QR orders, applies them to table or takeout orders, prints them and
 * reports them as done. A poll leads either to an automatic apply or to a packet for staff
 * devices, and both ways end in processQROrders. There each serial is claimed in memory, rows are
 * merged per table, and a stored mark is written once the order is applied; the mark is what
 * prevents a second apply when printing or the done call fails later. Printing is a separate loop
 * over the unprinted marks, so it can resume after a restart. A row that cannot be applied yet
 * gives its claim back and is tried again with a later list.
 */
import { firstValueFrom } from 'rxjs';
import { EnumHomeTab, EnumPlace, EnumSCPacket, EnumTableStatus } from '../core/enums';
import { QrTakeout } from '../core/qr-takeout';
import type { Order, Takeout } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { HolderStore } from '../data/holder-store';
import { OnlineOrderApi } from '../data/online-order-api';
import type { RestApiService } from '../data/rest-api-service';
import type { ExternalOrderItem } from './external-order-item';
import type { ExternalOrderLines } from './external-order-lines';
import type { OnlineHomePort, QrTarget } from './online-home-port';
import type { OnlineOrderSteps } from './online-order-ports';
import { applyOnlineOrderPartySizeToOrder, mergeQROrders, parseQrOrderItems, readQrOrderItems, type QrOrder } from './qr-order';
import type { QrOrderAppliedMarks } from './qr-order-applied-marks';

/** The longest wait for one table's print before the loop goes on. */
export const QR_ORDER_PRINT_TIMEOUT_MS = 120_000;

export interface QrOrderServiceDeps {
  home: OnlineHomePort;
  api: Pick<RestApiService, 'get' | 'put'>;
  token(): string;
  marks: QrOrderAppliedMarks;
  lines: ExternalOrderLines;
  steps: OnlineOrderSteps;
  holders: Pick<HolderStore, 'addTakeout' | 'updateTakeout'>;
  createOrder(): Order;
  toast: { error(m: string): unknown; warning(m: string): unknown };
  activity(kind: string, action: string, extras: Record<string, unknown>): void;
  /** The review dialog; undefined when closed without a result. */
  openReview(rows: QrOrder[], reviewOnly: boolean): Promise<QrOrder[] | undefined>;
  printTakeoutQR(link: string, no: number): Promise<unknown>;
  webBaseUrl(): string;
  /**
   * The timer functions are passed in so that the print time cap can run on a clock the caller
   * controls.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/**
 * Serials arrive as numbers or text. Going through Number gives both one key: 102, '102' and
 * '0102' all become '102'.
 */
const snKey = (sn: unknown): string => String(Number(sn));

/**
 * QR table and takeout orders: the count poll, automatic and reviewed apply, the applied marks
 * and their print loop, and the takeout QR cards.
 */
export class QrOrderService {
  /** Serials being applied, or held back after a failed create. */
  readonly mQROrderKeys: string[] = [];
  /**
   * Holds serial and reason, such as '301|items_invalid', so a row that returns with each poll
   * warns once per reason.
   */
  readonly mQrWarnedKeys = new Set<string>();
  mIsAutoQROrderRunning = false;
  mIsPrintingQROrders = false;

  constructor(private readonly d: QrOrderServiceDeps) {}

  private get s() {
    return this.d.home.state;
  }

  private autoMode(): boolean {
    return Boolean(this.s.mSystemOptions.autoQROrder);
  }

  async loadQROrderCount(): Promise<void> {
    // Started before the request and not awaited, so slips left over from earlier are printed even
    // when the poll gets no answer.
    void this.printPendingQROrders();
    const reply = await OnlineOrderApi.getQROrderCount(this.d.api as RestApiService, this.d.token());
    if (!reply) return;
    this.s.mQROrderCount = Number(reply.totalRows) || 0;
    this.s.changed();
    const auto = this.autoMode();
    if (!this.d.home.isWeb() && !auto) {
      if (this.s.mQROrderCount > 0) this.d.home.playSound();
      // Also sent with an empty list, so the receivers learn that nothing is pending. The sound
      // above needs at least one order.
      this.d.home.onSendMessage(EnumSCPacket.onlineOrder, Array.isArray(reply.response) ? reply.response : [], [EnumPlace.server]);
    }
    if (auto && this.s.mQROrderCount > 0) void this.autoHandleQROrders();
  }

  async autoHandleQROrders(): Promise<void> {
    // A poll that comes while an earlier apply still runs is dropped; the rows are still on the
    // server for the next one.
    if (this.mIsAutoQROrderRunning) return;
    this.mIsAutoQROrderRunning = true;
    try {
      await this.popupQROrders(true);
    } catch {
      // The next poll tries again.
    } finally {
      this.mIsAutoQROrderRunning = false;
    }
  }

  async popupQROrders(automatic = false): Promise<void> {
    const fetch = async () => firstValueFrom(this.d.api.get<QrOrder[]>('/OnlineOrder', this.d.token()));
    const reply = automatic ? await fetch() : await this.d.home.underSpinner(fetch, 6000);
    if (!isStatusOk(reply)) return;
    let rows = Array.isArray(reply.response) ? (reply.response as QrOrder[]) : [];
    if (rows.length === 0) return;
    if (!automatic) {
      const chosen = await this.d.openReview(rows, false);
      // Closing the dialog without a result applies nothing and sends no packet. An empty choice
      // is different: it applies nothing but still sends the clearing packet below.
      if (!chosen) return;
      rows = chosen;
    }
    await this.processQROrders(rows);
    if (!automatic) this.d.home.onSendMessage(EnumSCPacket.onlineOrder, [], [EnumPlace.server]);
  }

  async popupQROrderList(): Promise<void> {
    const rows = await this.d.home.underSpinner(() => OnlineOrderApi.getQrOrderRecent(this.d.api as RestApiService, this.d.token()), 4000);
    // The result is ignored, so this list can be looked at without applying anything.
    await this.d.openReview(Array.isArray(rows) ? (rows as QrOrder[]) : [], true);
  }

  /** Applies a list; also the entry of the LAN packet from a staff device. */
  async processQROrders(rows: readonly QrOrder[]): Promise<void> {
    // The marks must be in memory before the filter below, or orders applied before a restart
    // would be taken as new.
    await this.d.marks.load();
    const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
    const kept = list.filter((r) => !this.d.marks.has(r.sn) && !this.mQROrderKeys.includes(snKey(r.sn)));
    // Claimed before the first wait, so an apply that starts meanwhile skips them.
    this.mQROrderKeys.push(...kept.map((r) => snKey(r.sn)));
    const readable: QrOrder[] = [];
    for (const row of kept) {
      if (readQrOrderItems(row.items) !== null) readable.push(row);
      else {
        // A broken row is left to the server and to staff; it must not stop the others.
        this.releaseKeys([snKey(row.sn)]);
        await this.warnQrOrderNotApplied(row, 'items_invalid', 'items text is not valid JSON');
      }
    }
    // Merging writes the joined items and the guest count into the first row of each table, so it
    // gets copies and the caller's rows stay as they came.
    for (const merged of this.mergeQROrders(readable.map((r) => structuredClone(r)))) {
      const table = Number(merged.table_no);
      // The merged row carries just the first serial, so the others are collected from the
      // unmerged rows: 101 and '102' for table 5 give ['101', '102'].
      const sns = readable.filter((r) => Number(r.table_no) === table).map((r) => snKey(r.sn));
      try {
        // The mark is written right after the create and before printing or reporting, so a
        // failure in those cannot cause a second apply. False means the order was left unchanged
        // and its serials may be tried again.
        if (await this.createQROrder(merged)) await this.d.marks.markQROrdersApplied(sns, table);
        else this.releaseKeys(sns);
      } catch (e) {
        // The serials stay claimed here. The lines may already be in the order in memory, and
        // another try would add them twice.
        void this.d.home.apiPostError(`[QROrder] create failed sns=${sns.join(',')} ${String(e)}`);
      }
    }
    void this.printPendingQROrders();
    // Taken from the whole list and not just the rows applied now, so a row whose earlier report
    // failed is reported again.
    const done = list.filter((r) => this.d.marks.has(r.sn));
    if (done.length === 0) return;
    try {
      await this.apiPutQROrdersDone(done);
    } catch {
      // The marks keep them from a second apply; the next apply reports them again.
    }
  }

  private releaseKeys(sns: readonly string[]): void {
    for (const sn of sns) {
      const i = this.mQROrderKeys.indexOf(sn);
      if (i >= 0) this.mQROrderKeys.splice(i, 1);
    }
  }

  mergeQROrders(rows: readonly QrOrder[]): QrOrder[] {
    return mergeQROrders(rows);
  }

  parseQrOrderItems(items: unknown): ExternalOrderItem[] {
    return parseQrOrderItems(items);
  }

  /**
   * Returns true once applied and false when the row can be tried again later. An exception means
   * the outcome is unclear, and processQROrders then keeps the serials claimed.
   */
  async createQROrder(row: QrOrder): Promise<boolean> {
    const lines = parseQrOrderItems(row.items);
    const takeout = QrTakeout.isQrTableId(row.table_no);
    // Takeout orders need the menu but not the day's tables. This comes before the item check, as
    // an unloaded menu would make every item look missing.
    if (!this.s.mQrMenusReady || (!takeout && !this.s.mQrTablesReady)) return false;
    const missing = lines
      .filter((l) => !this.d.home.findMenuItem(l.itemId ?? l.item_id))
      .map((l) => (typeof l.name === 'string' && l.name !== '' ? l.name : `#${String(l.itemId ?? l.item_id)}`));
    // The length test matters for a row without lines: 0 missing of 0 would otherwise count as all
    // missing, while such a row may still bring a guest count.
    if (lines.length > 0 && missing.length === lines.length) {
      await this.warnQrOrderNotApplied(row, 'menu_missing', `items not in POS menu: ${missing.join(', ')}`);
      return false;
    }
    if (missing.length > 0) await this.warnQrOrderNotApplied(row, 'menu_partial', `some items not in POS menu: ${missing.join(', ')}`);
    if (takeout) return this.createTakeoutQrOrder(QrTakeout.qrTableNumber(row.table_no), lines, row.party_size);
    const index = this.d.home.findTableIndexByName(row.table_no);
    if (index < 0) {
      await this.warnQrOrderNotApplied(row, 'table_missing', `table ${String(row.table_no)} not found`);
      return false;
    }
    const table = this.s.mTables[index];
    await this.d.home.runTableExclusive([table.id], 'qrOrder', async () => {
      table.order.hasServiceCharge = 1;
      applyOnlineOrderPartySizeToOrder(table.order, row.party_size);
      this.d.lines.appendQrOrderItems(table.order, lines);
      await this.d.steps.onOrderTable(table);
    });
    if (this.s.mSelectedTable && Number(this.s.mSelectedTable.id) === Number(table.id)) this.d.home.onSelectedTable(table.id);
    this.s.changed();
    return true;
  }

  async createTakeoutQrOrder(no: number, lines: readonly ExternalOrderItem[], partySize: unknown): Promise<boolean> {
    const name = `QR${no}`;
    let holder = this.s.mTakeouts.find((t) => t.name === name);
    // Noted before the holder is filled in, since the fee line below belongs to a new holder and
    // not to one found by name.
    const made = !holder;
    if (!holder) {
      holder = await this.makeTakeoutHolder(name);
      if (!holder) return false;
    }
    const order = holder.order;
    // An order id of 0 means the order has not been saved yet. It takes the QR number as its daily
    // number unless it already has one above 0.
    if (Number(order.id) === 0) {
      order.hasServiceCharge = 0;
      if (!(Number(order.dailyId) > 0)) order.dailyId = no;
    }
    applyOnlineOrderPartySizeToOrder(order, partySize);
    if (made) this.d.steps.appendTakeoutFeeItem(order);
    this.d.lines.appendQrOrderItems(order, lines);
    if (order.items.length > 0) await this.d.steps.onOrderTakeout(holder);
    await this.showTakeoutQrCard(name);
    return true;
  }

  private async makeTakeoutHolder(name: string): Promise<Takeout | undefined> {
    const order = this.d.createOrder();
    order.takeout = true;
    order.amountDue = 0;
    order.hasServiceCharge = 0;
    const holder: Takeout = { id: 0, name: '', orderId: 0, status: EnumTableStatus.none, order, guestCount: 0, phone: '', externalOrderId: '', orderSn: 0 };
    // On the web the id comes from the list length, so three holders give id 4. Elsewhere the
    // insert supplies it, and the reference fields can be set after that.
    if (this.d.home.isWeb()) holder.id = this.s.mTakeouts.length + 1;
    else {
      const result = await this.d.holders.addTakeout({ name, orderId: 0, status: holder.status });
      if (result.changes.changes < 0 || result.error) {
        void this.d.toast.error('Error update!!');
        return undefined;
      }
      holder.id = result.changes.lastId;
    }
    holder.name = name;
    order.refId = holder.id;
    order.refName = name;
    if (!this.d.home.isWeb()) await this.d.holders.updateTakeout(holder);
    const list = [...this.s.mTakeouts, holder];
    // Published before the return, because showTakeoutQrCard later looks the holder up by name in
    // the shared list.
    this.d.home.publishTakeouts(list);
    return holder;
  }

  async showTakeoutQrCard(name: string): Promise<void> {
    await this.d.home.changeTab(EnumHomeTab.takeout);
    const index = this.s.mTakeouts.findIndex((t) => t.name === name);
    if (index >= 0) this.d.home.onSelectedTakeout(index);
    this.s.changed();
  }

  findQROrderTarget(tableNo: number): QrTarget | undefined {
    if (QrTakeout.isQrTableId(tableNo)) {
      const takeout = this.s.mTakeouts.find((t) => t.name === `QR${QrTakeout.qrTableNumber(tableNo)}`);
      return takeout ? { takeout, order: takeout.order } : undefined;
    }
    // A table that is not found gives index -1, which reads as undefined and so ends as no target.
    const table = this.s.mTables[this.d.home.findTableIndexByName(tableNo)];
    return table ? { table, order: table.order } : undefined;
  }

  async printPendingQROrders(): Promise<void> {
    // Before the day's tables are loaded no table would be found and its marks would count as
    // printed: the kitchen would never get the slip. The next poll prints them.
    if (this.mIsPrintingQROrders || !this.s.mQrTablesReady) return;
    this.mIsPrintingQROrders = true;
    try {
      await this.d.marks.load();
      // The unprinted marks are read anew on each pass, so orders applied during a print are
      // picked up by this same run.
      for (let pending = this.d.marks.unprinted(); pending.length > 0; pending = this.d.marks.unprinted()) {
        const tableNo = Number(pending[0].mark.tableNo);
        await this.printQROrderForTable(tableNo);
        // Marks the entries read before the print, so one slip covers several serials of a table.
        // An order that arrived during the print is not in this list and gets its own slip. It
        // relies on unprinted() handing out the live marks.
        for (const p of pending) if (Number(p.mark.tableNo) === tableNo) p.mark.printed = true;
        await this.d.marks.saveQROrderApplied();
      }
    } finally {
      this.mIsPrintingQROrders = false;
    }
  }

  async printQROrderForTable(tableNo: number): Promise<void> {
    const target = this.findQROrderTarget(tableNo);
    // A table or holder that no longer exists counts as handled: the caller marks it printed and
    // the loop moves on.
    if (!target) return;
    const order = target.order;
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.d.setTimeout(() => reject(new Error(`timeout ${QR_ORDER_PRINT_TIMEOUT_MS}ms`)), QR_ORDER_PRINT_TIMEOUT_MS);
    });
    try {
      // The race ends the waiting but does not cancel the print, which may still finish later.
      // Errors are reported below and not passed on, so one printer problem does not stop the
      // other tables.
      await Promise.race([this.d.steps.printUpdatedOrder(order), timeout]);
    } catch (e) {
      void this.d.toast.error(`QR order print failed: ${order.refName}. Please check the printer.`);
      void this.d.home.apiPostError(`[QROrder] print failed tableNo=${tableNo} orderId=${order.id} ${String(e)}`);
    } finally {
      // Without this a finished print would leave its two-minute timer running.
      this.d.clearTimeout(timer);
    }
  }

  async warnQrOrderNotApplied(row: QrOrder, reason: string, detail: string): Promise<void> {
    const key = `${String(row.sn)}|${reason}`;
    if (this.mQrWarnedKeys.has(key)) return;
    // Remembered before anything is awaited, so overlapping calls give one warning.
    this.mQrWarnedKeys.add(key);
    const text = `QR order #${String(row.sn)} T${String(row.table_no)}: ${detail}`;
    void this.d.toast.warning(text);
    const sn = Number(row.sn);
    this.d.activity('order', `qr_order_${reason}`, { orderId: Number.isFinite(sn) ? sn : 0, refName: `T${String(row.table_no)}`, detail: text });
    await this.d.home.apiPostError(`[QROrder] ${reason} sns=${String(row.sn)} ${text}`);
  }

  async printTakeoutQr(): Promise<void> {
    // The same number goes into the menu link and onto the card, so both name one takeout order.
    const no = await this.d.steps.issueSequence('takeoutQr');
    await this.d.printTakeoutQR(QrTakeout.qrTableMenuUrl(this.d.webBaseUrl(), this.s.mBranchId, no), no);
  }

  async apiPutQROrdersDone(rows: readonly QrOrder[]): Promise<void> {
    const reply = await firstValueFrom(this.d.api.put('/OnlineOrder/done', { p_sns: rows.map((r) => snKey(r.sn)).join(',') }, this.d.token()));
    if (!isStatusOk(reply)) {
      void this.d.toast.error('Error update!!');
      // Thrown after the toast so that the count below is not cleared. processQROrders catches it
      // and leaves the marks in place.
      throw new Error('QR orders done refused');
    }
    this.s.mQROrderCount = 0;
    this.s.changed();
  }

  /** After the day close: forgets the in-flight serials and the warnings given. */
  clearOrderKeys(): void {
    // Emptied in place because the array reference is fixed. Serials held back after a failed
    // create can be applied again from here on; the applied marks are not touched.
    this.mQROrderKeys.length = 0;
    this.mQrWarnedKeys.clear();
  }
}
