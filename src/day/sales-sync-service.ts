/*
 * Compares the listed sales with the server's and repairs either side. onVerify fills the counts
 * and rows, and onFixLocalOnly and onFixRemoteOnly work from those rows, so a verify has to come
 * first. The whole-day tools do without it: they take the list's begin date and read the local
 * store or the server directly. The list model is shared state, since the marks, the shown sales
 * and the visibility of the result live there, and changed() tells both its listeners and this
 * service's own. Each repair of more than one sale asks for the developer password before it sends
 * anything.
 */
import { pickText, type FixedText } from '../core/i18n/pick-text';
import { firstValueFrom } from 'rxjs';
import { toNumber } from '../core/mappers/map-values';
import { setCashupTakings, type CashupTakings } from '../core/payment/cashup-takings';
import type { Cashup, Sale } from '../core/records';
import type { RunResult } from '../data/row-set';
import { ViewModel } from '../ui/view-model';
import { buildSaleFromRemoteRow, parseRemoteItems } from './build-sale-from-remote-row';
import type { DayApi, DaySpinner } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import type { PastDayVoidJournal } from './past-day-void-journal';
import type { ListedSale, SalesListModel } from './sales-list-model';

/**
 * The value arrives as text in the server's reply and is cast, not checked. OK sales are counted
 * but get no row; the other three make up the rows of the result.
 */
export type EnumSyncVerifyStatus = 'OK' | 'LOCAL_ONLY' | 'MISMATCH' | 'REMOTE_ONLY';

/** The server's figures of one sale. */
export interface RemoteSaleInfo {
  /**
   * remoteInfoOf turns a missing or non-numeric field into 0, so a 0 here can also mean that the
   * server sent no figure.
   */
  sale_id: number;
  sale_id_local_db: number;
  roundedDue: number;
  amountVoucher: number;
  status: number;
}

/**
 * local is null when no listed sale matches the server's entry, and remote is null when the server
 * sent no object of figures. Code that reads the rows has to allow for both.
 */
export interface SyncVerifyRow {
  statusType: EnumSyncVerifyStatus;
  local: ListedSale | null;
  remote: RemoteSaleInfo | null;
}

/**
 * token, lang and getCashup are functions so that each use reads the current value: a token
 * renewed between two requests is picked up without building the service again.
 */
export interface SalesSyncDeps {
  platformName: string;
  lang(): string;
  list: SalesListModel;
  api: DayApi;
  token(): string;
  spinner: DaySpinner;
  sales: {
    readSalesInPages(query: { from?: string; to?: string }): Promise<Record<string, unknown>[]>;
    getDayTakings(from: string, to: string): Promise<CashupTakings>;
    updateSaleSyncedAndSaleId(id: number, saleId: number): Promise<RunResult>;
    addSale(sale: Sale): Promise<RunResult>;
    /**
     * keepIds is passed as true by the day import, so that the sales keep the local ids they had
     * before. A result whose changes count is -1 means failure, just as a rejection does.
     */
    replaceSalesByRange(from: string, to: string, sales: readonly Sale[], keepIds?: boolean): Promise<RunResult>;
    getSalesSyncState(ids: readonly unknown[]): Promise<{ id: number; status: number }[]>;
  };
  /** The developer password asked under the text; true only when it was typed right. */
  askDeveloper(text: string): Promise<boolean>;
  /** The platform's plain alert. */
  alert(message: string, header?: string): Promise<void>;
  toast: { error(m: string): unknown; success(m: string): unknown; warning(m: string): unknown };
  /** Stands before a wipe of local sales that are not uploaded yet. */
  wipeGuard: { confirmWipeIfUnsynced(label: string): Promise<boolean> };
  pastVoids: Pick<PastDayVoidJournal, 'applyPastDayVoidsToCashup'>;
  createCashup(day: string): Cashup;
  data: { getCashup(): Cashup | undefined; setCashup(cashup: Cashup): void };
  logger?: Pick<Console, 'warn'>;
}

/**
 * Limit handed to the spinner for a single sale and for the whole-day tools; the two repairs of
 * many sales pass longer ones. It does not end the request, whose reply is awaited regardless.
 */
const SPINNER_MS = 6000;
const DEV_WARNING: FixedText = {
  ko: '개발자 허가 없이 사용하지 마십시오.',
  cn: '未经开发者许可请勿使用。',
  en: 'Do not use without developer permission.',
};
const DAY_TOOL_TEXT: FixedText = {
  ko: '개발자의 허가 없이 사용하지 마십시오. 계속하시겠습니까?',
  cn: '未经开发者许可请勿使用。您想继续吗？',
  en: 'Do not use without developer permission. Would you like to proceed?',
};

/**
 * Gives 0 for whatever is not a finite number: '12' gives 12, while undefined, 'abc' and Infinity
 * give 0. Callers lean on this by treating an id of 0 as no id.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Null keeps "the server sent no figures" apart from figures that are all 0; the rows and marks
 * carry that difference on.
 */
function remoteInfoOf(v: unknown): RemoteSaleInfo | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  return { sale_id: num(r.sale_id), sale_id_local_db: num(r.sale_id_local_db), roundedDue: num(r.roundedDue), amountVoucher: num(r.amountVoucher), status: num(r.status) };
}

/**
 * Gives an empty text when the reply holds no error text, so that callers can put their own
 * message after it with ||.
 */
function errorOf(reply: unknown): string {
  const e = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return typeof e === 'string' ? e : '';
}

/** The compare of the device's sales with the server's, and the repairs of either side. */
export class SalesSyncService extends ViewModel {
  okCount = 0;
  localOnlyCount = 0;
  mismatchCount = 0;
  remoteOnlyCount = 0;
  /**
   * Replaced by each accepted verify and read by the two repairs. A repair does not rewrite the
   * rows or the counts, so they describe the last compare until the next one.
   */
  rows: SyncVerifyRow[] = [];
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly d: SalesSyncDeps) {
    super();
    this.logger = d.logger ?? console;
  }

  /** A fixed text in the interface language. */
  private text(text: FixedText): string {
    return pickText(this.d.lang(), text);
  }

  private get isWeb(): boolean {
    return this.d.platformName === 'web';
  }

  /**
   * Both must be told: the sales and their marks belong to the list, the counts and rows to this
   * service.
   */
  private changed(): void {
    this.d.list.changed();
    this.notify();
  }

  /** Uploads one complete sale that never reached the server. */
  async onSyncSingleSale(sale: ListedSale): Promise<void> {
    // A sale already sent, or one whose status is not 0, is passed over without a message.
    if (toNumber(sale.synced) === 1 || toNumber(sale.status) !== 0) return;
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let reply: unknown;
    try {
      // The list of one sale has the same form as the batch in onFixLocalOnly. With defaultValue,
      // a request that completes without a value gives null instead of rejecting.
      reply = await firstValueFrom(this.d.api.post('/Sales/sync2', { p_sales: JSON.stringify([sale]) }, this.d.token()), { defaultValue: null });
    } catch {
      return;
    } finally {
      spinner.close();
    }
    const list = replyResponse(reply);
    if (!replyOk(reply) || !Array.isArray(list) || list.length === 0) return;
    const first = list[0] as { id?: unknown; sale_id?: unknown };
    const saleId = num(first.sale_id);
    // The store is written before the listed row is changed. If the write rejects, the row still
    // shows the sale as unsent and it can be sent again.
    await this.d.sales.updateSaleSyncedAndSaleId(num(first.id), saleId);
    sale.synced = 1;
    sale.sale_id = saleId;
    this.changed();
  }

  /** Compares the listed sales with the server's sales of the range. */
  async onVerify(): Promise<void> {
    const { list } = this.d;
    let listed: ListedSale[];
    try {
      listed = await list.rangeSales();
    } catch (e) {
      await this.d.alert((e instanceof Error && e.message) || 'Database error', 'Verify Failed');
      return;
    }
    // Only the ids and the figures to compare are sent, not the whole sales.
    const body = {
      startDay: list.mBeginDate,
      endDay: list.mEndDate,
      sales: listed.map((s) => ({ local_id: s.id, sale_id: s.sale_id, roundedDue: s.roundedDue, amountVoucher: s.amountVoucher, status: s.status })),
    };
    const spinner = this.d.spinner.open();
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.postJson('/Sales/verifySync3', body, this.d.token()), { defaultValue: null });
    } catch (e) {
      await this.d.alert((e instanceof Error && e.message) || 'Network error', 'Verify Failed');
      return;
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) {
      await this.d.alert(errorOf(reply) || 'Unknown error', 'Verify Failed');
      return;
    }
    const response = (replyResponse(reply) ?? {}) as { localResults?: unknown; remoteOnly?: unknown };
    // Reached only with an accepted reply. The earlier exits leave the former counts, rows and
    // marks in place, so a failed verify does not wipe the last good result.
    this.okCount = this.localOnlyCount = this.mismatchCount = this.remoteOnlyCount = 0;
    this.rows = [];
    // Old marks go before new ones are set, so a sale that this reply does not mention does not
    // keep the status of an earlier compare.
    list.clearSyncMarks();
    // Ids are keyed as numbers, because a Map would treat '12' and 12 as two keys and the reply's
    // ids are read as numbers too.
    const byId = new Map(listed.map((s) => [toNumber(s.id), s]));
    // Sales without a server id are left out; they would all share the key 0 and could be taken
    // for one another.
    const bySaleId = new Map(listed.filter((s) => toNumber(s.sale_id) > 0).map((s) => [toNumber(s.sale_id), s]));
    for (const r of Array.isArray(response.localResults) ? (response.localResults as Record<string, unknown>[]) : []) {
      const status = String(r?.statusType ?? '') as EnumSyncVerifyStatus;
      this.count(status);
      const sale = byId.get(num(r.local_id)) ?? null;
      const remote = remoteInfoOf(r.remoteInfo);
      if (sale) {
        // REMOTE_ONLY says that the device lacks the sale, which cannot hold for one found here,
        // so such a sale gets an empty status. The mark goes on the compared object and, by id, to
        // the list.
        const mark = { syncStatus: status === 'REMOTE_ONLY' ? '' : status, remoteInfo: remote ?? undefined } as const;
        Object.assign(sale, mark);
        list.markSync(sale.id, mark);
      }
      // A result whose local id is not among the listed sales still gets its row, with local null.
      if (status !== 'OK') this.rows.push({ statusType: status, local: sale, remote });
    }
    for (const entry of Array.isArray(response.remoteOnly) ? response.remoteOnly : []) {
      // Counted before the entry is read, so an entry without usable figures still adds one to the
      // count and one row.
      this.remoteOnlyCount += 1;
      const remote = remoteInfoOf(entry);
      // Matched by the server's id, since the entry may belong to a listed sale that carries that
      // id. For 9001 with no such sale, local stays null.
      const sale = remote && remote.sale_id > 0 ? (bySaleId.get(remote.sale_id) ?? null) : null;
      this.rows.push({ statusType: 'REMOTE_ONLY', local: sale, remote });
    }
    list.mVerifyVisible = true;
    this.changed();
  }

  /**
   * A status outside the four raises no count.
   */
  private count(status: EnumSyncVerifyStatus): void {
    if (status === 'OK') this.okCount += 1;
    else if (status === 'LOCAL_ONLY') this.localOnlyCount += 1;
    else if (status === 'MISMATCH') this.mismatchCount += 1;
    else if (status === 'REMOTE_ONLY') this.remoteOnlyCount += 1;
  }

  closeVerify(): void {
    // Hides the result and nothing more: the rows, counts and marks stay for a later look.
    this.d.list.mVerifyVisible = false;
    this.changed();
  }

  /** The local and the server's figures of a sale marked as differing. */
  syncDiff(sale: ListedSale): { field: string; local: number; remote: number }[] {
    // A sale without server figures is compared with zeros, so the four lines are there in every
    // case. A sale of 20 that the server holds as 21 gives roundedDue with local 20 and remote 21.
    const r = remoteInfoOf(sale.remoteInfo) ?? { sale_id: 0, sale_id_local_db: 0, roundedDue: 0, amountVoucher: 0, status: 0 };
    return [
      { field: 'sale_id', local: num(sale.sale_id), remote: r.sale_id },
      { field: 'roundedDue', local: num(sale.roundedDue), remote: r.roundedDue },
      { field: 'voucher', local: num(sale.amountVoucher), remote: r.amountVoucher },
      { field: 'status', local: num(sale.status), remote: r.status },
    ];
  }

  async onShowSyncDiff(sale: ListedSale): Promise<void> {
    const lines = this.syncDiff(sale).map((l) => `${l.field}: ${l.local} / ${l.remote}`);
    await this.d.alert(['Local / Remote', ...lines].join('\n'), 'MISMATCH');
  }

  /** Sends the sales the server lacks. */
  async onFixLocalOnly(): Promise<void> {
    if (this.isWeb) return this.d.alert('Sync from local is not available on Web mode.');
    // The Set drops an id that occurs in two rows, and rows without a local sale are passed over.
    const ids = [...new Set(this.rows.filter((r) => r.statusType === 'LOCAL_ONLY' && r.local).map((r) => toNumber(r.local?.id)))];
    if (ids.length === 0) return this.d.alert('There is no LOCAL ONLY record to sync.');
    // The sale objects are taken from all rows. A sale can stand in a local-only row and, through
    // its server id, in a server-only row as well; the Set then sends it once.
    const sales = [...new Set(this.rows.map((r) => r.local).filter((s): s is ListedSale => !!s && ids.includes(toNumber(s.id))))];
    if (sales.length === 0) return this.d.alert('LOCAL ONLY sales not found in local list.');
    const n = sales.length;
    const ask = this.text({ en: `Sync ${n} LOCAL ONLY sales to server?`, ko: `LOCAL ONLY 매출 ${n}건을 서버로 동기화하시겠습니까?`, cn: `将 ${n} 条 LOCAL ONLY 销售记录同步到服务器吗？` });
    // The question comes before the spinner and the request, so a refusal changes nothing on
    // either side.
    if (!(await this.d.askDeveloper(`${ask}\n\n${this.text(DEV_WARNING)}`))) return;
    const spinner = this.d.spinner.open({ maxMs: 120_000 });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Sales/sync2', { p_sales: JSON.stringify(sales) }, this.d.token()), { defaultValue: null });
    } catch (e) {
      const m = e instanceof Error ? e.message : '';
      return this.d.alert(m ? `Network error: ${m}` : 'Network error.');
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) {
      const e = errorOf(reply);
      return this.d.alert(e ? `Sync failed: ${e}` : 'Sync failed.');
    }
    const list = replyResponse(reply);
    for (const entry of Array.isArray(list) ? (list as Record<string, unknown>[]) : []) {
      const id = num(entry?.id);
      const saleId = num(entry?.sale_id);
      // The reply pairs each local id with the id the server gave it. Without one of the two there
      // is nothing to link, so the entry is skipped and its sale stays unsent.
      if (!id || !saleId) continue;
      await this.d.sales.updateSaleSyncedAndSaleId(id, saleId).catch(() => undefined);
      const sale = sales.find((s) => toNumber(s.id) === id);
      if (sale) Object.assign(sale, { sale_id: saleId, synced: 1, syncStatus: 'OK' });
      this.d.list.markSync(id, { syncStatus: 'OK', remoteInfo: sale?.remoteInfo });
      // The list may show another object for the same sale than the one the verify compared, so
      // the shown row is found by id and updated too.
      const shown = this.d.list.mSales.find((s) => toNumber(s.id) === id);
      if (shown) Object.assign(shown, { sale_id: saleId, synced: 1 });
    }
    this.changed();
    void this.d.toast.success(this.text({ en: 'Sync completed.', ko: '동기화가 완료되었습니다.', cn: '同步已完成。' }));
  }

  /** Takes the server's sales that the device lacks. */
  async onFixRemoteOnly(): Promise<void> {
    if (this.isWeb) return this.d.alert('Sync to local is not available on Web mode.');
    // Rows without server figures, or with an id of 0, cannot be asked for and drop out here; an
    // id listed twice is asked for once.
    const ids = [...new Set(this.rows.filter((r) => r.statusType === 'REMOTE_ONLY').map((r) => num(r.remote?.sale_id)).filter((id) => id !== 0))];
    if (ids.length === 0) {
      void this.d.toast.warning('No REMOTE ONLY record found');
      return;
    }
    const n = ids.length;
    const ask = this.text({
      en: `Download ${n} REMOTE ONLY sales from server to POS?`,
      ko: `REMOTE ONLY 매출 ${n}건을 서버에서 POS로 내려받으시겠습니까?`,
      cn: `将 ${n} 条 REMOTE ONLY 销售记录从服务器下载到 POS 吗？`,
    });
    if (!(await this.d.askDeveloper(`${ask}\n\n${this.text(DEV_WARNING)}`))) return;
    const spinner = this.d.spinner.open({ maxMs: 100_000 });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Sales/syncRemoteOnlyToLocal', { p_sale_ids: JSON.stringify(ids) }, this.d.token()), { defaultValue: null });
    } catch {
      void this.d.toast.error('Network error');
      return;
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) {
      void this.d.toast.error(errorOf(reply) || 'Sync failed');
      return;
    }
    const rows = replyResponse(reply);
    if (!Array.isArray(rows) || rows.length === 0) {
      void this.d.toast.warning('No data returned from server');
      return;
    }
    let inserted = 0;
    for (const row of rows as Record<string, unknown>[]) {
      const sale = buildSaleFromRemoteRow(row, parseRemoteItems(row?.items) ?? [], false);
      try {
        // Each insert stands alone: one that rejects is logged and the rest go on. A result of -1
        // counts as not inserted, so three rows with one failure are reported as 2.
        if ((await this.d.sales.addSale(sale)).changes.changes !== -1) inserted += 1;
      } catch (e) {
        this.logger.warn('[SalesSync] remote-only insert failed', e);
      }
    }
    // Read again from the store after the last insert, so that the new sales appear in the list.
    await this.d.list.loadFromLocal();
    void this.d.toast.success(
      this.text({ en: `REMOTE ONLY sync completed. (${inserted})`, ko: `REMOTE ONLY 동기화가 완료되었습니다. (${inserted}건)`, cn: `REMOTE ONLY 同步完成。(${inserted} 条)` }),
    );
  }

  private async askDayTool(): Promise<boolean> {
    return this.d.askDeveloper(this.text(DAY_TOOL_TEXT));
  }

  /** Every local row of a window, read in pages of bounded size. */
  private localRows(from: string, to: string): Promise<Record<string, unknown>[]> {
    return this.d.sales.readSalesInPages({ from, to });
  }

  /** The day's local sales (its sales window) sent for the server's own check. */
  async onUploadPosData(): Promise<void> {
    if (this.isWeb) return;
    if (!(await this.askDayTool())) return;
    const day = this.d.list.mBeginDate;
    // The sales window, not the calendar day: with closing at 02:00, a sale made at 01:30 the next
    // morning is sent with this day.
    const rows = await this.localRows(this.d.list.getOpenTime(day), this.d.list.getCloseTime(day));
    if (rows.length === 0) {
      void this.d.toast.warning('No data');
      return;
    }
    const ok = await this.post('/Verify', { p_data: JSON.stringify(rows) });
    if (ok) void this.d.toast.success('Success!!');
    else void this.d.toast.error('Error update!!');
  }

  /** The calendar day's local sales pushed to the server. */
  async onLocalToRemote(): Promise<void> {
    if (!(await this.askDayTool())) return;
    const day = this.d.list.mBeginDate;
    // Here the borders are midnight to midnight, so the same sale of 01:30 belongs to the next
    // date.
    const rows = await this.localRows(`${day} 00:00:00`, `${day} 23:59:59`);
    const ok = await this.post('/Sales/syncLocalToRemote', { p_sales: JSON.stringify(rows) });
    if (ok) void this.d.toast.success('Success');
    else void this.d.toast.error('Error update!!');
  }

  /**
   * A network failure and a refusal by the server both give false, so a caller has a single
   * failure message to show. The spinner is closed before that message in either case.
   */
  private async post(path: string, body: Record<string, unknown>): Promise<boolean> {
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    try {
      return replyOk(await firstValueFrom(this.d.api.post(path, body, this.d.token()), { defaultValue: null }));
    } catch {
      return false;
    } finally {
      spinner.close();
    }
  }

  /** The day's local sales replaced by the server's. */
  async onRemoteToLocal(): Promise<void> {
    if (!(await this.askDayTool())) return;
    // Asked after the password and before the server is read. apiReadRemoteToLocal asks neither
    // question itself, so another caller of it has to do so first.
    if (!(await this.d.wipeGuard.confirmWipeIfUnsynced('DB -> POS'))) return;
    await this.apiReadRemoteToLocal(this.d.list.mBeginDate);
  }

  /**
   * Replaces the local sales of day D's sales window by the server's rows in one transaction. A row
   * that cannot be read, or an insert that fails, leaves every local sale as it was.
   */
  async apiReadRemoteToLocal(day: string): Promise<void> {
    const { list } = this.d;
    list.showAll([]);
    this.changed();
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.get(`/Sales/syncRemoteToLocal?p_day=${encodeURIComponent(day)}`, this.d.token()), { defaultValue: null });
    } catch {
      // A failed request is handled from here on like a refused one: an error toast, and the local
      // store is left alone.
      reply = null;
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) {
      void this.d.toast.error('Error update!!');
      return;
    }
    const rows = replyResponse(reply);
    if (!Array.isArray(rows) || rows.length === 0) {
      void this.d.toast.warning('No data returned from server');
      return;
    }
    const built: Sale[] = [];
    let skipped = 0;
    // Nothing is stored inside this loop. It runs on past a bad row so that the message can give
    // the full number: three rows with broken items are reported as 3, not 1.
    for (const row of rows as Record<string, unknown>[]) {
      const items = parseRemoteItems(row?.items);
      if (!items) {
        skipped += 1;
        this.logger.warn('[DB→POS] Invalid items JSON', row?.refName, row?.sale_id, row?.sequence);
        continue;
      }
      // The last argument is true here and false in onFixRemoteOnly: the day import puts sales
      // back under their former local ids, while the other adds them as new rows.
      built.push(buildSaleFromRemoteRow(row, items, true));
    }
    // A partial day would drop sales the server still holds: nothing is replaced then.
    if (skipped > 0) {
      void this.d.toast.error(`Import failed: ${skipped} row(s) have invalid JSON on server`);
      return;
    }
    if (built.length === 0) {
      void this.d.toast.error('No valid sales to import');
      return;
    }
    if (this.isWeb) return;
    // refreshCashupForBusinessDay takes the same window for the takings. The two must agree, or
    // the cash-up would cover other sales than those just replaced.
    const start = list.getOpenTime(day);
    const end = list.getCloseTime(day);
    let result: RunResult;
    try {
      // Fails, for example, when a row's local id is already held by a sale of another day, which
      // the range does not remove. A rejection and a result of -1 lead to the same message, and no
      // cash-up is published.
      result = await this.d.sales.replaceSalesByRange(start, end, built, true);
    } catch (e) {
      this.logger.warn('[DB→POS] replace failed', e);
      void this.d.toast.error('Error delete local sales');
      return;
    }
    if (result.changes.changes === -1) {
      void this.d.toast.error('Error delete local sales');
      return;
    }
    // Shown only once the store has taken the rows. Each gets its own copy with the list's checked
    // and expanded flags off, so the built sales stay as they were stored.
    list.showAll(built.map((s) => ({ ...s, checked: false, expanded: false })));
    // Has to follow the replacement, because the takings are read from the local store: sales of
    // 12 in cash and 30 by card give exactly those two amounts.
    await this.refreshCashupForBusinessDay(day);
    this.changed();
    void this.d.toast.success('Success');
  }

  /** The day's cash-up recomputed from the local sales, published but not stored. */
  async refreshCashupForBusinessDay(day: string): Promise<void> {
    const { list } = this.d;
    const takings = await this.d.sales.getDayTakings(list.getOpenTime(day), list.getCloseTime(day));
    const current = this.d.data.getCashup();
    // The current cash-up is reused when it is of the same day, so that what it holds besides the
    // takings is kept. For another day, or when there is none, a new one is created.
    const cashup = current && current.day === day ? current : this.d.createCashup(day);
    setCashupTakings(cashup, takings);
    try {
      // Runs on the cash-up whose takings were just set. The callback lets the journal ask for the
      // state of sales by their ids. A failure here is logged and the cash-up is still published,
      // with the takings alone.
      await this.d.pastVoids.applyPastDayVoidsToCashup(cashup, (ids) => this.d.sales.getSalesSyncState(ids));
    } catch (e) {
      this.logger.warn('[CASHUP] past void apply failed', e);
    }
    // The list and the shared data receive the same object, so a later change made to it in place
    // is seen by both.
    list.mCashup = cashup;
    this.d.data.setCashup(cashup);
  }

  /** The e-invoice summary of a range, kept on the list for the summary print. */
  apiReadEinvoiceSummary(startDay: string, endDay: string, corrected: boolean): Promise<boolean> {
    return this.d.list.apiReadEinvoiceSummary(startDay, endDay, corrected);
  }
}
