/*
 * Builds the e-invoice list model for tests on real service and document calls, with the login
 * done and the simulator behind them. Toasts, alerts, links and prints are recorded in arrays on
 * the rig instead of being shown. Tests steer the model through the rig's fields, which the
 * dependencies read at the moment of each call, so a change made after the start takes effect.
 */
import type { AlertClosing, AlertOptions } from '../core/overlays/alert-service';
import { type ApiHarness, startApiHarness } from '../data/api-test-harness';
import type { EinvoiceSummaryReport } from '../printing/small-slips/einvoice-summary-report';
import { EinvoiceDocumentApi } from './einvoice-document-api';
import type { EinvoiceListDeps, EinvoiceNoteResult } from './einvoice-list-deps';
import { EinvoiceListModel } from './einvoice-list-model';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import { EinvoiceService } from './einvoice-service';

/** The list model over the real e-invoice calls against the simulator, with recording overlays. */
export interface EinvoiceRig {
  h: ApiHarness;
  deps: EinvoiceListDeps;
  model: EinvoiceListModel;
  toasts: string[];
  alerts: AlertOptions[];
  /** Answers of the next alerts, in order; an alert with none left is cancelled. */
  alertAnswers: AlertClosing[];
  /**
   * What the note dialog will resolve with; while undefined, it closes without a result.
   */
  noteAnswer: EinvoiceNoteResult | undefined;
  links: string[];
  printed: EinvoiceSaleLog[];
  summaries: EinvoiceSummaryReport[];
  /**
   * An object, so that a test can move the clock by setting `ms`.
   */
  now: { ms: number };
  close(): Promise<void>;
}

export async function startEinvoiceRig(options: { platformName?: string; useEInvoice?: boolean } = {}): Promise<EinvoiceRig> {
  const h = await startApiHarness();
  await h.logIn();
  const toasts: string[] = [];
  const alerts: AlertOptions[] = [];
  // The cast covers `deps`, `model` and `close`, which are still absent here. They are filled in
  // below because the dependencies need the rig itself.
  const rig = {
    h,
    toasts,
    alerts,
    alertAnswers: [] as AlertClosing[],
    noteAnswer: undefined as EinvoiceNoteResult | undefined,
    links: [] as string[],
    printed: [] as EinvoiceSaleLog[],
    summaries: [] as EinvoiceSummaryReport[],
    now: { ms: new Date('2026-03-15T12:00:00').getTime() },
  } as EinvoiceRig;
  // Success, error and info toasts share this one recorder, so a test sees their texts and order
  // but not their kind.
  const record = (t: string) => {
    toasts.push(t);
  };
  rig.deps = {
    platformName: options.platformName ?? 'android',
    now: () => rig.now.ms,
    branchSn: () => h.auth.getBranchId(),
    // An explicit false is kept; only a missing option counts as true.
    useEInvoice: () => options.useEInvoice ?? true,
    testBranches: [3],
    readSeller: () => Promise.resolve({}),
    service: new EinvoiceService({ api: h.api, auth: h.auth, logger: { warn: () => undefined } }),
    documents: new EinvoiceDocumentApi({ api: h.api, auth: h.auth }),
    toast: { success: record, error: record, info: record },
    // Hands the task back as it is, with no loading overlay.
    withLoading: (task) => task,
    alert: (o) => {
      alerts.push(o);
      return Promise.resolve(rig.alertAnswers.shift() ?? { role: 'cancel', values: [] });
    },
    openNoteDialog: () => Promise.resolve(rig.noteAnswer),
    openLink: (url) => rig.links.push(url),
    printReceipt: (row) => {
      rig.printed.push(row);
      return Promise.resolve();
    },
    printSummary: (report) => rig.summaries.push(report),
    logger: { warn: () => undefined },
  };
  // Must come after `rig.deps` is set, since the model receives it here.
  rig.model = new EinvoiceListModel(rig.deps, 10, 6);
  // A test that starts a rig must close it, as this is what ends the harness.
  rig.close = () => h.close();
  return rig;
}
