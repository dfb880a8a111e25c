/*
 * Builds the e-invoice service and the document calls once from the app's shared services, then
 * hands out a new list model and wizard whenever a list is asked for. Every such pair works
 * through the same `listDeps` object, which narrows the app services to the few calls the screens
 * need. Clock, branch and options are wrapped in functions, so a list reads their current values
 * at the moment of use and not those from start-up.
 */
import type { InstallSettings } from '../core/install-settings';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import { StorageKeys } from '../core/storage-keys';
import type { AuthService } from '../data/auth-service';
import type { RestApiService } from '../data/rest-api-service';
import type { SupplierInfo } from '../core/records/supplier-info';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { PrinterService } from '../printing/printer-service';
import { EinvoiceDocumentApi } from './einvoice-document-api';
import type { EinvoiceListDeps } from './einvoice-list-deps';
import { EinvoiceListModel } from './einvoice-list-model';
import { EinvoiceRefundModalPage } from './einvoice-refund-modal-page';
import { EinvoiceService } from './einvoice-service';
import { EinvoiceWizardModel } from './einvoice-wizard-model';
import type { MsicCodeService } from './msic-code-service';

export interface EinvoiceFactoryDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  api: RestApiService;
  auth: AuthService;
  options: SystemOptionService;
  toast: ToastService;
  loading: LoadingService;
  alerts: AlertService;
  modals: ModalService;
  /** Reached at each print: the printer service is built after this subsystem's code list. */
  printer: () => PrinterService;
}

export interface EinvoiceServices {
  einvoiceService: EinvoiceService;
  documents: EinvoiceDocumentApi;
  /** A fresh list and its wizard for one opening of the list dialog. */
  createList(serviceChargeRate: number, sstP: number): { model: EinvoiceListModel; wizard: EinvoiceWizardModel };
}

/**
 * Reads the stored seller text afresh on each call, so a later change of the preference is picked
 * up. No text, broken JSON or a bare value such as `5` gives an empty object; the `null` check
 * matters because `typeof null` is also 'object'. The fields themselves are not checked, hence the
 * Partial.
 */
async function readSeller(platform: Platform): Promise<Partial<SupplierInfo>> {
  const text = await platform.preferences.get(StorageKeys.supplierInfo);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Partial<SupplierInfo>) : {};
  } catch {
    return {};
  }
}

/** The e-invoice subsystem: its service, its document calls and the list dialog's models. */
export function createEinvoice(d: EinvoiceFactoryDeps): EinvoiceServices {
  const einvoiceService = new EinvoiceService({ api: d.api, auth: d.auth });
  const documents = new EinvoiceDocumentApi({ api: d.api, auth: d.auth });
  const listDeps: EinvoiceListDeps = {
    platformName: d.platform.name,
    now: () => d.clock.now(),
    branchSn: () => d.auth.getBranchId(),
    // Only a real `true` switches it on: absent options, or a value such as 1 or 'true', count as
    // off.
    useEInvoice: () => d.options.getOptions()?.useEInvoice === true,
    testBranches: d.settings.EINVOICE_TEST_BRANCHES,
    readSeller: () => readSeller(d.platform),
    service: einvoiceService,
    documents,
    toast: d.toast,
    async withLoading(task, maxMs) {
      // The task is already running when it arrives here; the spinner only covers the wait. The
      // `finally` closes it on failure too, and the rejection still reaches the caller.
      const spinner = d.loading.open({ maxMs });
      try {
        return await task;
      } finally {
        spinner.close();
      }
    },
    alert: (options) => d.alerts.present(options).closed,
    openNoteDialog: (row, mode, serviceChargeRate) => d.modals.openModal(EinvoiceRefundModalPage, { saleLog: row, mode, serviceChargeRate }),
    openLink: (url) => void d.platform.share.openUrl(url).catch((err: unknown) => console.warn('[EINVOICE] link not opened', err)),
    printReceipt: (row, seller) => d.printer().printIndividualEinvoiceReceipt(row, seller),
    printSummary: (report) => d.printer().printEinvoiceSummaryReport(report),
  };
  return {
    einvoiceService,
    documents,
    createList(serviceChargeRate, sstP) {
      const model = new EinvoiceListModel(listDeps, serviceChargeRate, sstP);
      // The model must exist first, since the wizard reads it. Branch and mode are getters because
      // the model's values can change after this point; plain properties would freeze them as they
      // were at creation.
      const wizard = new EinvoiceWizardModel(listDeps, {
        serviceChargeRate,
        sstP,
        get branchSn() {
          return model.branchSn;
        },
        get prodMode() {
          return model.prodMode;
        },
        reloadAll: () => model.reloadAll(),
      });
      return { model, wizard };
    },
  };
}

export type { MsicCodeService };
