import type { AlertOptions, AlertClosing } from '../core/overlays/alert-service';
import type { Sale } from '../core/records';
import type { SupplierInfo } from '../core/records/supplier-info';
import type { EinvoiceSummaryReport } from '../printing/small-slips/einvoice-summary-report';
import type { EinvoiceDocumentApi, EinvoiceNoteKind } from './einvoice-document-api';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import type { EinvoiceService } from './einvoice-service';

/** What the refund or credit dialog hands back. */
export interface EinvoiceNoteResult {
  action: EinvoiceNoteKind;
  data: { sale: Sale; amount: number; reason: string };
}

/** The services the e-invoice list and its wizard work with, handed in by the subsystem's factory. */
export interface EinvoiceListDeps {
  platformName: string;
  now(): number;
  branchSn(): number;
  /** `useEInvoice` of the current options. */
  useEInvoice(): boolean;
  testBranches: readonly number[];
  readSeller(): Promise<Partial<SupplierInfo>>;
  service: Pick<EinvoiceService, 'getSales' | 'getConsolidatedLogs' | 'submitIndividualEinvoice' | 'submitConsolidatedEinvoice' | 'mapSaleForEinvoiceLog'>;
  documents: Pick<EinvoiceDocumentApi, 'getQrUrl' | 'submitNote' | 'submitCancel' | 'simulateConsolidated' | 'getSummary'>;
  toast: { success(t: string, ms?: number): unknown; error(t: string, ms?: number): unknown; info(t: string, ms?: number): unknown };
  /** A spinner over the task; it closes by itself after `maxMs` at the latest. */
  withLoading<T>(task: Promise<T>, maxMs?: number): Promise<T>;
  alert(options: AlertOptions): Promise<AlertClosing>;
  openNoteDialog(row: EinvoiceSaleLog, mode: EinvoiceNoteKind, serviceChargeRate: number): Promise<EinvoiceNoteResult | undefined>;
  /** Opens an http(s) address in a new window, without handing it this page. */
  openLink(url: string): void;
  printReceipt(row: EinvoiceSaleLog, seller: Partial<SupplierInfo>): Promise<void>;
  printSummary(report: EinvoiceSummaryReport): void;
  logger?: Pick<Console, 'warn'>;
}
