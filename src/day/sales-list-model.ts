/*
 * Holds the list, filters, page, totals and verify marks of the sales history, and loads them from
 * the device's database or the server. A new range or filter goes back to page 0 and calls
 * `loadData`, which picks the source. A local load asks for the totals and one page of rows, while
 * a server answer is kept whole and sliced. Loads take a sequence number before they wait, so rows
 * and totals overtaken by a newer load are dropped. Results go into the public fields first, and
 * subscribers are notified after that.
 */
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { LOCAL_DAY_FORMAT } from '../core/local-time';
import { toNumber, toText } from '../core/mappers/map-values';
import { mapSaleFromMysql, mapSaleFromSqlite } from '../core/mappers/sale-mappers';
import { round2 } from '../core/money/round2';
import type { SalesQuery } from '../data/sales-store';
import { parseMultiDetails } from '../core/multi-payment/multi-details';
import { getBusinessDay } from '../core/payment/business-day';
import type { Cashup, Order, Sale, Staff, Table, Takeout } from '../core/records';
import { amountText } from '../core/display/amount-text';
import { receiptDueAmount } from '../printing/receipts/receipt-due-amount';
import type { EinvoiceSummary } from '../core/records/einvoice-summary';
import { ViewModel } from '../ui/view-model';
import type { DayActivityLog, DayApi, DaySpinner } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import type { DateRange } from './range-presets';
import type { SalesListReads } from './sales-list-reads';
import { mapStoredOrderRow } from './map-stored-order-row';
import { salesWindow } from './sales-window';

/**
 * Passed to the spinner as its `maxMs`. The requests also close their spinner in `finally`, so a
 * quick answer or a failure does not wait for this limit.
 */
const SPINNER_MS = 6000;

/** A listed sale with the screen's own marks. */
export type ListedSale = Sale & { syncStatus?: SyncMark['syncStatus']; remoteInfo?: unknown };

/** What the verify found for one sale. */
export interface SyncMark {
  /**
   * The empty text means no finding: it is what a row starts with, and what clearing the marks
   * puts back.
   */
  syncStatus: 'OK' | 'LOCAL_ONLY' | 'MISMATCH' | '';
  remoteInfo?: unknown;
}

/**
 * Also the size `setPageSize` falls back to when it is given zero or less.
 */
export const SALES_PAGE_SIZE = 100;

/**
 * What the model needs from outside comes in through this object. The time, the branch hours and
 * the token are functions, so each use asks for the current value instead of keeping one from the
 * model's creation.
 */
export interface SalesListDeps {
  platformName: string;
  now(): number;
  branch(): { openTime: unknown; closeTime: unknown };
  /**
   * Compared as text with `mBeginDate`, so it must have the same day format. A range starting on
   * or before this day is loaded from the server.
   */
  cutoffDay: string;
  api: DayApi;
  token(): string;
  spinner: DaySpinner;
  local: SalesListReads;
  /** A text of the interface language by its key. */
  translate(key: string): string;
  toast: { error(message: string): unknown };
  localStaffs(): Promise<Staff[]>;
  getOrderRow(orderId: number): Promise<Record<string, unknown> | undefined>;
  data: { getCashup(): Cashup | undefined; getTables(): Table[]; getTakeouts(): Takeout[]; setStaffs(list: Staff[]): void };
  createCashup(day: string): Cashup;
  printer: {
    printSummary(sales: readonly Sale[], title: string, printedOn: string, einvoiceSummary?: EinvoiceSummary | null): Promise<unknown>;
    printLegacyReceiptIfNeeded(sale: Sale): Promise<boolean>;
    printReceiptBySale(sale: Sale, pointsInfo?: undefined, openDrawer?: boolean): Promise<unknown>;
    printReceipt(order: Order, sale: Sale, reprint?: boolean, pointsInfo?: undefined, openDrawer?: boolean): Promise<unknown>;
  };
  activityLog: DayActivityLog;
  /** The e-invoice block of a range's summary print. */
  einvoice?: { useEInvoice(): boolean; branchId(): number; correctedBranches: readonly number[]; correctedUntil: string };
  logger?: Pick<Console, 'log'>;
}

/** The sales history of a range of days, from the device or the server, with its totals. */
export class SalesListModel extends ViewModel {
  /**
   * The first and last day of the range, both included. They are texts in the local day format,
   * and are compared as texts below, which follows the calendar because the year comes first.
   */
  mBeginDate: string;
  mEndDate: string;
  mSales: ListedSale[] = [];
  mFilterType = '';
  mFilterDailyId = '';
  /**
   * The choices of the payment filter. They are replaced only by a load without that filter;
   * otherwise choosing one type would remove all the others from the choices.
   */
  mPaymentTypes: string[] = [];
  mSumRoundedDue = 0;
  mSumAmountVoucher = 0;
  mSumPax = 0;
  mStaffs: Staff[] = [];
  mCashup: Cashup;
  mTables: Table[] = [];
  mTakeouts: Takeout[] = [];
  mVerifyVisible = false;
  mEinvoiceSummary: EinvoiceSummary | null = null;
  mSelected: DateRange;
  /** How many sales the list holds; `mSales` is the page of them on screen. */
  mCount = 0;
  mPage = 0;
  mPageSize = SALES_PAGE_SIZE;
  /** The error of the last load, shown in place of the list; empty when it loaded. */
  mLoadError = '';
  /** The whole list when it came from the server, which answers a range at once. */
  private remoteAll: ListedSale[] | null = null;
  /**
   * The marks are kept by sale id apart from the rows, because reading another local page replaces
   * the row objects. A new load clears them, as they belong to the list that was compared.
   */
  private readonly syncMarks = new Map<number, SyncMark>();
  /**
   * The number of the newest load. If load 3 gets its answer after load 4 has begun, the numbers
   * differ and load 3 leaves the rows and totals alone.
   */
  private loadSeq = 0;

  constructor(
    private readonly d: SalesListDeps,
    readonly mSstP?: number,
  ) {
    super();
    // The range opens on the calendar day of now, while the cashup below is created for the
    // business day, which also depends on the branch's closing time.
    const today = dayjs(d.now()).format(LOCAL_DAY_FORMAT);
    this.mBeginDate = today;
    this.mEndDate = today;
    this.mSelected = { startDate: dayjs(today).toDate(), endDate: dayjs(today).toDate() };
    this.mCashup = d.createCashup(this.getToday());
  }

  get mPlatForm(): string {
    return this.d.platformName;
  }

  /** The business day of now, by the one rule of the app. */
  getToday(): string {
    return getBusinessDay(this.d.branch().closeTime, this.d.now());
  }

  /**
   * Reads the branch hours at each call. A range is queried from this time on its first day to
   * `getCloseTime` of its last, as one span and not as a window per day.
   */
  getOpenTime(day: string): string {
    return salesWindow(day, this.d.branch().openTime, this.d.branch().closeTime).start;
  }

  getCloseTime(day: string): string {
    return salesWindow(day, this.d.branch().openTime, this.d.branch().closeTime).end;
  }

  /**
   * At least 1, so that an empty list still has a page 0 to show. 210 sales at 100 a page give
   * ceil(2.1) = 3.
   */
  get mPages(): number {
    return Math.max(1, Math.ceil(this.mCount / this.mPageSize));
  }

  /**
   * True while a sale on the page on screen is ticked; ticks on other pages do not count. The void
   * button depends on it.
   */
  get enable(): boolean {
    return this.mSales.some((s) => s.checked);
  }

  /**
   * The upload and the copies between device and server are offered for a single day only.
   */
  get enableRemoteAndLocal(): boolean {
    return this.mBeginDate === this.mEndDate;
  }

  /**
   * Closing needs a single day too, and not the business day still running.
   */
  get enableClosing(): boolean {
    return this.mBeginDate === this.mEndDate && this.mBeginDate !== this.getToday();
  }

  /**
   * The comparison of texts works because the times start with the year. A time exactly at the
   * cutoff day's midnight already counts as expired, and so does an empty text, which sorts before
   * any date. Expired sales get neither a reprint nor a rollback button.
   */
  isExpiredLog(time: unknown): boolean {
    return toText(time) <= `${this.d.cutoffDay} 00:00:00`;
  }

  isTakeout(refName: unknown): boolean {
    return toText(refName).toLowerCase().includes('takeout');
  }

  /**
   * All four conditions must hold. The takeout test looks for the word anywhere in the reference
   * name, in any case, so a table with that word in its name is excluded as well.
   */
  canRollback(sale: Sale): boolean {
    return toNumber(sale.status) === 0 && !this.isTakeout(sale.refName) && sale.serviceType === 'R' && !this.isExpiredLog(sale.created);
  }

  /**
   * An id that is not in the list, as before the staff have loaded, gives an empty text.
   */
  getStaffName(personId: unknown): string {
    return this.mStaffs.find((s) => toNumber(s.person_id) === toNumber(personId))?.first_name ?? '';
  }

  /** The due column: the amount the receipt shows as due, its cash rounding applied. */
  displayRoundedDue(sale: Sale): string {
    return amountText(receiptDueAmount(sale));
  }

  /** The style of the status column: a sale danger-coloured once suspended or voided. */
  getTDClass(status: unknown): string {
    return toNumber(status) === 0 ? 'sales-status-ok' : 'day-danger';
  }

  hasCashPayment(sale: Pick<Sale, 'type' | 'details'>): boolean {
    return sale.type === 'Cash' || (sale.type === 'Multi' && parseMultiDetails(sale.details).some((p) => p.type === 'Cash'));
  }

  /** The lines of a multi payment, the change added back to the cash part. */
  multiLines(sale: Pick<Sale, 'type' | 'details' | 'changeDue'>): { type: string; amount: number }[] {
    if (sale.type !== 'Multi') return [];
    // Works in whole cents, rounded because 2.3 * 100 falls just short of 230 in floating point.
    // With change of 2.30, a cash part of 1770 cents becomes 2000 and shows as 20.00. `added`
    // gives the change to the first cash part only, so a payment with two of them does not count
    // it twice.
    const change = Math.round(toNumber(sale.changeDue) * 100);
    let added = false;
    return parseMultiDetails(sale.details).map((p) => {
      const extra = p.type === 'Cash' && !added ? change : 0;
      if (extra) added = true;
      return { type: p.type, amount: (p.cents + extra) / 100 };
    });
  }

  /**
   * Repeats the rule of the disabled checkbox, so no other caller can tick a suspended or
   * cancelled sale. The row is changed in place, and it takes the notify to have it drawn.
   */
  toggleChecked(sale: ListedSale): void {
    if (toNumber(sale.status) !== 0) return;
    sale.checked = !sale.checked;
    this.notify();
  }

  toggleExpanded(sale: ListedSale): void {
    sale.expanded = !sale.expanded;
    this.notify();
  }

  /**
   * Lets code outside the model redraw the list after it has changed rows or marks.
   */
  changed(): void {
    this.notify();
  }

  /**
   * The first day alone decides the source: a range that begins on the cutoff day and ends long
   * after it is read wholly from the server. The web platform has no local path and always asks
   * the server.
   */
  async loadData(): Promise<void> {
    this.mTables = this.d.data.getTables();
    this.mTakeouts = this.d.data.getTakeouts();
    if (this.d.platformName === 'web' || this.mBeginDate <= this.d.cutoffDay) await this.loadFromRemote();
    else await this.loadFromLocal();
  }

  onSearch(): Promise<void> {
    return this.loadData();
  }

  /**
   * An unset filter is passed as undefined instead of an empty text, so that it sets no condition.
   * The payment type and the order number narrow the list together.
   */
  private localQuery(): SalesQuery {
    return {
      from: this.getOpenTime(this.mBeginDate),
      to: this.getCloseTime(this.mEndDate),
      type: this.mFilterType || undefined,
      dailyId: this.mFilterDailyId || undefined,
    };
  }

  /** The totals by the database and one page of rows: what is read never grows with the range. */
  async loadFromLocal(): Promise<void> {
    // Taken before the first await, so a load started while the staff list is still being read
    // already makes this one outdated.
    const seq = ++this.loadSeq;
    const started = Date.now();
    this.mStaffs = await this.d.localStaffs();
    this.d.data.setStaffs(this.mStaffs);
    this.mCashup = this.d.data.getCashup() ?? this.mCashup;
    // `showPage` and `rangeSales` tell the source by this field, so it must be null before local
    // rows are shown. Otherwise paging would slice the former server list.
    this.remoteAll = null;
    this.syncMarks.clear();
    // Built once for the totals and the rows, so a filter changed during the wait cannot leave the
    // two describing different lists.
    const query = this.localQuery();
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let totals: Awaited<ReturnType<SalesListReads['totals']>>;
    let rows: Record<string, unknown>[];
    try {
      // The page shown is asked with the totals, not after them: on a slow tablet each answer waits
      // its turn behind the dialog's drawing. Only a list that shrank below that page asks again.
      const asked = this.mPage;
      const pageOf = (page: number) => this.d.local.page(query, this.mPageSize, page * this.mPageSize);
      [totals, rows] = await Promise.all([this.d.local.totals(query), pageOf(asked)]);
      // Brings the page back into the list. Asked for page 2 with 150 sales left, ceil(150 / 100)
      // - 1 gives page 1, which is then read. With no sales the result is -1, raised to 0.
      this.mPage = Math.min(asked, Math.max(0, Math.ceil(totals.count / this.mPageSize) - 1));
      if (this.mPage !== asked) rows = await pageOf(this.mPage);
    } catch (e) {
      // A load that was overtaken keeps its error to itself, as the newer one reports its own
      // outcome.
      if (seq === this.loadSeq) this.showLoadFailure(e);
      return;
    } finally {
      spinner.close();
    }
    // Writing on from here would put rows read for an older range or filter under the newer
    // choice.
    if (seq !== this.loadSeq) return;
    this.mLoadError = '';
    this.mCount = totals.count;
    this.mSumRoundedDue = totals.due;
    this.mSumAmountVoucher = totals.voucher;
    this.mSumPax = totals.pax;
    if (!this.mFilterType) this.mPaymentTypes = totals.types;
    this.loadLocalSales(rows);
    (this.d.logger ?? console).log(`[SalesList] local load ${Date.now() - started} ms`);
  }

  /** The rows of the page on screen. */
  loadLocalSales(rows: readonly Record<string, unknown>[]): void {
    // The notify that follows is what draws a finished local load, so the caller sets the count
    // and sums before it gets here.
    this.mSales = rows.map((r) => this.listed(mapSaleFromSqlite(r)));
    this.notify();
  }

  /**
   * A kept mark is spread last so that it replaces the empty defaults; for a sale without one,
   * spreading undefined adds nothing. Ticks and expansion start off each time a local page is
   * read.
   */
  private listed(sale: Sale): ListedSale {
    return { ...sale, checked: false, expanded: false, syncStatus: '', remoteInfo: undefined, ...this.syncMarks.get(toNumber(sale.id)) };
  }

  private showLoadFailure(e: unknown): void {
    (this.d.logger ?? console).log('[SalesList] local load failed', e);
    // The rows, count and sums are emptied together, so no figure of the former list stays next to
    // the error. The range and the filters are kept, so the next load asks for the same sales.
    this.mLoadError = this.d.translate('DAY.sales-list-read-failed');
    this.mSales = [];
    this.mCount = 0;
    this.mSumRoundedDue = this.mSumAmountVoucher = this.mSumPax = 0;
    void this.d.toast.error(this.mLoadError);
    this.notify();
  }

  async loadFromRemote(): Promise<void> {
    const seq = ++this.loadSeq;
    // Not waited for, so a slow staff reply does not hold back the sales. A refused or failed
    // reply leaves the former names in place.
    void firstValueFrom(this.d.api.get('/Staff', this.d.token()), { defaultValue: [] })
      .then((reply) => {
        const list = replyResponse(reply);
        if (replyOk(reply) && Array.isArray(list)) this.mStaffs = list as Staff[];
      })
      .catch(() => undefined);
    const rows = await this.apiReadSalesReport(this.mBeginDate, this.mEndDate);
    if (seq !== this.loadSeq) return;
    // The request carries only the days, so the payment filter is applied here, on the server's
    // own field name before the rows are mapped.
    const kept = rows.filter((r) => !this.mFilterType || r.payment_type === this.mFilterType);
    this.showAll(kept.map((r) => ({ ...mapSaleFromMysql(r), checked: false, expanded: false })));
  }

  /** A list known whole (the server's answer, or what a tool just stored), shown page by page. */
  showAll(list: ListedSale[]): void {
    // From here on `showPage` slices this list without asking the server again.
    this.remoteAll = list;
    this.syncMarks.clear();
    this.mLoadError = '';
    this.mCount = list.length;
    let due = 0;
    let voucher = 0;
    let pax = 0;
    for (const s of list) {
      // Sales that are not complete stay in the list and in `mCount`, but add nothing to the sums.
      if (toNumber(s.status) !== 0) continue;
      due += receiptDueAmount(s);
      voucher += toNumber(s.amountVoucher);
      pax += toNumber(s.party_size);
    }
    // Rounded once after the loop, which removes the binary residue of sums such as 0.1 + 0.2.
    this.mSumRoundedDue = round2(due);
    this.mSumAmountVoucher = round2(voucher);
    this.mSumPax = pax;
    if (!this.mFilterType) this.mPaymentTypes = [...new Set(list.map((s) => s.type).filter((t) => !!t))];
    // `mPages` is derived from `mCount`, so the count must be set before this. Page 5 becomes page
    // 2 when the new list has 210 sales at 100 a page.
    this.mPage = Math.min(this.mPage, this.mPages - 1);
    this.mSales = this.remotePage();
    this.notify();
  }

  /**
   * The slice holds the same objects as the whole list, so a tick survives paging here. The last
   * page simply ends where the list does.
   */
  private remotePage(): ListedSale[] {
    return (this.remoteAll ?? []).slice(this.mPage * this.mPageSize, (this.mPage + 1) * this.mPageSize);
  }

  /** Shows another page of the same list. */
  async showPage(page: number): Promise<void> {
    // Drops any fraction and keeps the page between 0 and the last one, so a caller may ask for
    // one step too far.
    this.mPage = Math.max(0, Math.min(Math.trunc(page), this.mPages - 1));
    if (this.remoteAll) {
      this.mSales = this.remotePage();
      this.notify();
      return;
    }
    // After two quick taps only the rows of the page asked for last are shown, in whatever order
    // the answers come.
    const seq = ++this.loadSeq;
    let rows: Record<string, unknown>[];
    try {
      rows = await this.d.local.page(this.localQuery(), this.mPageSize, this.mPage * this.mPageSize);
    } catch (e) {
      if (seq === this.loadSeq) this.showLoadFailure(e);
      return;
    }
    if (seq === this.loadSeq) this.loadLocalSales(rows);
  }

  setPageSize(size: number): Promise<void> {
    // The list returns to its first page because the old page number would stand for other rows
    // under the new size.
    this.mPageSize = size > 0 ? Math.trunc(size) : SALES_PAGE_SIZE;
    return this.showPage(0);
  }

  /** Every sale of the list, for the tools that compare or send them all; local rows in pages. */
  async rangeSales(): Promise<ListedSale[]> {
    // A server list is handed out as it is, with the objects on screen. Local sales are built
    // anew, so a change to them does not reach the shown rows; `markSync` is the way to do that.
    if (this.remoteAll) return this.remoteAll;
    return (await this.d.local.all(this.localQuery())).map((r) => this.listed(mapSaleFromSqlite(r)));
  }

  /** The verify's finding for a sale, kept for the pages shown later. */
  markSync(id: unknown, mark: SyncMark): void {
    // The mark goes to the map for pages read later and to the row if it is on screen now. Nothing
    // is notified here, so a caller can mark many sales and redraw once through `changed`.
    this.syncMarks.set(toNumber(id), mark);
    const shown = this.mSales.find((s) => toNumber(s.id) === toNumber(id));
    if (shown) Object.assign(shown, mark);
  }

  clearSyncMarks(): void {
    // Both places have to be emptied: the map alone would leave the shown rows marked, and the
    // rows alone would get their marks back when their page is next read.
    this.syncMarks.clear();
    for (const s of this.mSales) Object.assign(s, { syncStatus: '', remoteInfo: undefined });
  }

  async apiReadSalesReport(startDay: string, endDay: string): Promise<Record<string, unknown>[]> {
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    try {
      const path = `/Sales/report?p_startDay=${encodeURIComponent(startDay)}&p_endDay=${encodeURIComponent(endDay)}`;
      // Without the default value, `firstValueFrom` would reject for a stream that ends without a
      // reply. A refused reply, one that holds no list and a failed request all come out as an
      // empty list.
      const reply = await firstValueFrom(this.d.api.get(path, this.d.token()), { defaultValue: [] });
      const list = replyOk(reply) ? replyResponse(reply) : [];
      return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
    } catch {
      return [];
    } finally {
      spinner.close();
    }
  }

  onDatesUpdated(range: DateRange): Promise<void> {
    // A range without a start changes nothing and loads nothing. One without an end keeps the end
    // in force.
    if (range.startDate === null) return Promise.resolve();
    if (range.startDate) this.mBeginDate = dayjs(range.startDate).format(LOCAL_DAY_FORMAT);
    if (range.endDate) this.mEndDate = dayjs(range.endDate).format(LOCAL_DAY_FORMAT);
    this.mSelected = { startDate: range.startDate, endDate: range.endDate ?? this.mSelected.endDate };
    this.mPage = 0;
    return this.loadData();
  }

  onChangeOrderNo(text: string): Promise<void> {
    // Spaces alone count as an empty text, which lifts the filter.
    this.mFilterDailyId = text.trim();
    this.mPage = 0;
    return this.loadData();
  }

  onChangedRadio(type: string): Promise<void> {
    this.mFilterType = type;
    this.mPage = 0;
    // The tapped choice shows at once; a long day's read would otherwise leave it unchecked meanwhile.
    this.notify();
    return this.loadData();
  }

  /** The server's sales of the range, whatever the list shows. */
  async onPrintSummary(): Promise<void> {
    const sales = (await this.apiReadSalesReport(this.mBeginDate, this.mEndDate)).map((r) => mapSaleFromMysql(r));
    const now = dayjs(this.d.now());
    const title =
      this.mBeginDate === this.mEndDate
        ? dayjs(this.mBeginDate).format('dddd, DD MMM YYYY')
        : `${dayjs(this.mBeginDate).format('DD MMM YYYY')} - ${dayjs(this.mEndDate).format('DD MMM YYYY')}`;
    let einvoice: EinvoiceSummary | null = null;
    const e = this.d.einvoice;
    // The e-invoice block belongs to ranges of several days, at branches that use e-invoices. When
    // the optional dependency is absent, the test is falsy and the print goes out without the
    // block.
    if (this.mBeginDate !== this.mEndDate && e?.useEInvoice()) {
      // Both conditions must hold: the branch is in the list, and the whole range ends no later
      // than `correctedUntil`, compared as day texts.
      const corrected = e.correctedBranches.includes(e.branchId()) && this.mEndDate <= e.correctedUntil;
      // The call must finish first, since it fills the field read after it. A refused reply also
      // returns true but leaves the field null, so the summary is then printed without the block.
      if (await this.apiReadEinvoiceSummary(this.mBeginDate, this.mEndDate, corrected)) einvoice = this.mEinvoiceSummary;
    }
    await this.d.printer.printSummary(sales, title, now.format('dddd, DD MMM YYYY, h:mm a'), einvoice);
  }

  /** True when a reply came; the summary is kept only from an accepted reply. */
  async apiReadEinvoiceSummary(startDay: string, endDay: string, corrected: boolean): Promise<boolean> {
    const path = `${corrected ? '/einvoice/summaryCorrected' : '/einvoice/summary'}?startDay=${encodeURIComponent(startDay)}&endDay=${encodeURIComponent(endDay)}`;
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    try {
      const reply = await firstValueFrom(this.d.api.get(path, this.d.token()), { defaultValue: null });
      const summary = replyResponse(reply);
      this.mEinvoiceSummary = replyOk(reply) && summary && typeof summary === 'object' ? (summary as EinvoiceSummary) : null;
      return true;
    } catch {
      this.mEinvoiceSummary = null;
      return false;
    } finally {
      spinner.close();
    }
  }

  async onRePrint(saleId: unknown): Promise<void> {
    // Only the page on screen is searched; an id that is not on it ends the call without a print
    // or a log entry.
    const sale = this.mSales.find((s) => toNumber(s.id) === toNumber(saleId));
    if (!sale) return;
    // Logged before any printing starts, so the request is on record even if the printer fails.
    this.d.activityLog.log('print', 'reprint_receipt', {
      detail: `sale_id=${sale.sale_id} seq=${sale.sequence} created=${sale.created}`,
      ...{ refName: sale.refName, orderId: toNumber(sale.orderId) },
    } as never);
    // There are three ways to print. The legacy path comes first and ends the reprint if it took
    // the sale; without a stored order the receipt is made from the sale alone; otherwise order
    // and sale are printed together.
    if (await this.d.printer.printLegacyReceiptIfNeeded(sale)) return;
    const row = await this.d.getOrderRow(toNumber(sale.orderId));
    if (!row) {
      // The false at the end is `openDrawer`: a reprint takes no money, so the cash drawer stays
      // shut. The call for an order below passes the same.
      await this.d.printer.printReceiptBySale(sale, undefined, false);
      return;
    }
    let order: Order;
    try {
      order = mapStoredOrderRow(row);
    } catch {
      return;
    }
    if (order.unreadable) return;
    // The items recorded with the sale take the place of the order's, so the reprint lists what
    // was sold. They are copied deeply, so a change made to the order cannot reach the listed
    // sale. A sale without items keeps those of the order.
    if (sale.items?.length) order.items = structuredClone(sale.items);
    order.updated = true;
    await this.d.printer.printReceipt(order, sale, true, undefined, false);
  }
}
