import type { ToastService } from '../core/overlays/toast-service';
import { ViewModel } from '../ui/view-model';
import { isStatusOk } from './api-reply-status';
import type { AuthService } from './auth-service';
import { BackupApi } from './backup-api';
import { exceptionJson } from './exception-json';
import { buildRecoverySales, type SkippedServerSale } from './recovery-sales';
import type { RestApiService } from './rest-api-service';
import type { SalesStore } from './sales-store';

/** What the dialog hands back once every server sale went through. */
export const RECOVERY_SUCCESS = 'success';

const READY = 'Ready to Recovery Data';
const STEP1 = 'Step1. Bring data from Remote Server';
const STEP2 = 'Step2. Moving Remote data to POS';
const NO_DATA = 'No data from server. Local sales were NOT changed.';
const SKIPPED_TOAST_MS = 10_000;
/** Sale ids named in the skipped-rows notice; the rest are counted only. */
const SKIPPED_IDS_SHOWN = 10;

export interface RecoveryModalDeps {
  api: Pick<RestApiService, 'get' | 'post' | 'getLongtime'>;
  auth: Pick<AuthService, 'getAccessToken'>;
  sales: Pick<SalesStore, 'replaceAllSales'>;
  toast: Pick<ToastService, 'warning'>;
  translate: (key: string, params?: Record<string, string | number>) => string;
  logger?: Pick<Console, 'warn'>;
}

/** The dialog's inputs: the model it renders. */
export interface RecoveryModalInputs {
  model: RecoveryModalModel;
}

/**
 * The sales recovery: every local sale is replaced by the server's copy of the branch's sales.
 * The delete and the inserts are one transaction, so a refusal part way leaves the local sales as
 * they were; server rows that cannot be turned into a sale are left out and named.
 */
export class RecoveryModalModel extends ViewModel {
  step1Text = READY;
  step1Progress = 0;
  step2Text = READY;
  step2Progress = 0;
  countText = '';
  errorText = '';
  /** Closed by its close control; what still runs shows nothing further. */
  cancelled = false;

  private running: Promise<string | undefined> | undefined;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: RecoveryModalDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  /** Runs the recovery once (a second call joins the first): "success", or undefined when it stopped. */
  run(): Promise<string | undefined> {
    this.running ??= this.recover().then((ok) => (ok && !this.cancelled ? RECOVERY_SUCCESS : undefined));
    return this.running;
  }

  /** The close control: the dialog goes without a result. */
  cancel(): void {
    this.cancelled = true;
  }

  private async recover(): Promise<boolean> {
    try {
      this.show({ step1Text: STEP1, step1Progress: 10 });
      const rows = await this.fetchServerSales();
      if (rows === undefined || rows.length === 0) {
        this.show({ errorText: NO_DATA });
        return false;
      }
      const { sales, skipped } = buildRecoverySales(rows);
      const total = rows.length;
      if (sales.length === 0) {
        this.show({ errorText: this.deps.translate('backup.nothing-readable', { count: total }) });
        return false;
      }
      this.show({
        step1Text: `${STEP1} ..... Done ..... Data Count: ${total}`,
        step2Progress: 0,
        step2Text: `${STEP2}.`,
        countText: `0 / ${total}`,
      });
      const written = await this.replaceSales(sales);
      if (written === undefined) return false;
      this.show({ step2Progress: (written / total) * 100, countText: `${written} / ${total}` });
      if (skipped.length > 0) this.reportSkipped(skipped);
      this.show({ step2Text: `${STEP2} ..... Done .....` });
      return true;
    } catch (e) {
      this.show({ errorText: exceptionJson(e) });
      return false;
    }
  }

  /** The server's rows; undefined after a refusal, a failed request or a reply without a list. */
  private async fetchServerSales(): Promise<unknown[] | undefined> {
    try {
      const reply = await BackupApi.getAllSales(this.deps.api, this.deps.auth.getAccessToken());
      if (!isStatusOk(reply) || !Array.isArray(reply.response)) return undefined;
      this.show({ step1Progress: 100 });
      return reply.response;
    } catch (e) {
      this.logger.warn('[Recovery] server sales not read', e);
      return undefined;
    }
  }

  /** Rows written, or undefined after a refusal (the transaction kept the local sales). */
  private async replaceSales(sales: Parameters<SalesStore['replaceAllSales']>[0]): Promise<number | undefined> {
    try {
      const result = await this.deps.sales.replaceAllSales(sales);
      return Math.max(0, result.changes.changes);
    } catch (e) {
      this.show({ errorText: `${exceptionJson(e)} ${this.deps.translate('backup.local-sales-kept')}` });
      return undefined;
    }
  }

  private reportSkipped(skipped: readonly SkippedServerSale[]): void {
    this.logger.warn('[Recovery] server sales left out', skipped);
    const ids = skipped
      .slice(0, SKIPPED_IDS_SHOWN)
      .map((s) => s.saleId || `#${s.index + 1}`)
      .join(', ');
    const more = skipped.length > SKIPPED_IDS_SHOWN ? ', ...' : '';
    const text = this.deps.translate('backup.rows-skipped', { count: skipped.length, ids: ids + more });
    this.show({ errorText: text });
    if (!this.cancelled) void Promise.resolve(this.deps.toast.warning(text, SKIPPED_TOAST_MS)).catch(() => undefined);
  }

  private show(patch: Partial<Pick<RecoveryModalModel, 'step1Text' | 'step1Progress' | 'step2Text' | 'step2Progress' | 'countText' | 'errorText'>>): void {
    if (this.cancelled) return;
    Object.assign(this, patch);
    this.notify();
  }
}
