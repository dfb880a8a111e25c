import { firstValueFrom } from 'rxjs';
import type { RunResult } from '../data/row-set';
import type { DayApi, DayAuth, DaySpinner, PendingSaleQueuePort, VoidRestorePort } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import type { DayState } from './day-state';

const SPINNER_MS = 6000;
/** Rows per "/Sales/sync2" request; a long offline spell must not become one huge body. */
export const SYNC_BATCH_SIZE = 100;

export interface UnsentSalesDeps {
  platformName: string;
  dayState: DayState;
  sales: {
    getUnsyncedPage(afterId: number, limit: number): Promise<Record<string, unknown>[]>;
    updateSaleSyncedAndSaleId(id: number, saleId: number): Promise<RunResult>;
    getUnsyncedSaleCount(): Promise<number>;
  };
  api: DayApi;
  auth: DayAuth;
  spinner: DaySpinner;
  vouchers: VoidRestorePort;
  pendingSales?: PendingSaleQueuePort;
  /** The resend run of the cash-ups, which follows every upload. */
  resendPendingCashups(): Promise<void>;
  changed(): void;
  logger?: Pick<Console, 'warn'>;
}

/** Unsent rows read at once; a multiple of the upload's batch. */
const UNSENT_READ_PAGE = 500;

type SaleRow = Record<string, unknown> & { id?: unknown; status?: unknown };

/** Uploads every sale that never reached the server, oldest first, in batches. */
export class UnsentSalesUpload {
  private readonly logger: Pick<Console, 'warn'>;
  private running: Promise<void> | null = null;

  constructor(private readonly d: UnsentSalesDeps) {
    this.logger = d.logger ?? console;
  }

  /** Returns once the upload has started; `whenDone` is the run itself. */
  async syncUnsyncedSales(): Promise<void> {
    this.whenDone();
  }

  /** One upload at a time; a second ask while one runs joins it. */
  whenDone(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.run()
      .catch((e: unknown) => this.logger.warn('[SALES] upload failed', e))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async run(): Promise<void> {
    try {
      if (this.d.platformName === 'web') return;
      if (this.d.pendingSales) await this.d.pendingSales.flushPendingSales().catch((e: unknown) => this.logger.warn('[SALES] pending queue', e));
      this.d.dayState.mUnSyncedCount = await this.d.sales.getUnsyncedSaleCount();
      this.d.changed();
      let restoreIds: Set<number> | null;
      try {
        restoreIds = new Set(await this.d.vouchers.getVoidRestoreSaleIds());
      } catch {
        restoreIds = null;
      }
      let after = 0;
      let sentAny = false;
      // A backlog of any size is read a page at a time: one answer of it all could be more than
      // the bridge carries.
      for (;;) {
        const rows = (await this.d.sales.getUnsyncedPage(after, UNSENT_READ_PAGE)) as SaleRow[];
        if (rows.length === 0) break;
        after = Number(rows[rows.length - 1].id);
        // Without the journal a void could not say whether its voucher goes back: it waits.
        const send = rows
          .filter((r) => restoreIds !== null || Number(r.status) !== 2)
          .map((r) => (Number(r.status) === 2 && restoreIds?.has(Number(r.id)) ? { ...r, restoreVoucher: 1 } : r));
        let refused = false;
        for (let i = 0; i < send.length && !refused; i += SYNC_BATCH_SIZE) refused = !(await this.sendBatch(send.slice(i, i + SYNC_BATCH_SIZE)));
        sentAny ||= send.length > 0;
        if (refused || rows.length < UNSENT_READ_PAGE) break;
      }
      if (sentAny) {
        this.d.dayState.mUnSyncedCount = await this.d.sales.getUnsyncedSaleCount();
        this.d.changed();
      }
    } finally {
      await this.d.resendPendingCashups();
    }
  }

  /** False when the server refused or failed, so later batches wait for the next run. */
  private async sendBatch(batch: SaleRow[]): Promise<boolean> {
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Sales/sync2', { p_sales: JSON.stringify(batch) }, this.d.auth.getAccessToken()), {
        defaultValue: [],
      });
    } catch {
      reply = null;
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) return false;
    const list = replyResponse(reply);
    const sent = new Set<number>();
    for (const entry of Array.isArray(list) ? list : []) {
      const id = Number((entry as { id?: unknown })?.id);
      const saleId = Number((entry as { sale_id?: unknown })?.sale_id);
      if (!(id > 0) || !(saleId > 0)) continue;
      await this.d.sales.updateSaleSyncedAndSaleId(id, saleId);
      sent.add(id);
    }
    const restored = batch.filter((r) => r.restoreVoucher === 1 && sent.has(Number(r.id))).map((r) => Number(r.id));
    if (restored.length > 0) await this.d.vouchers.removeVoidRestoreEntries(restored);
    return true;
  }
}
