/*
 * Wires the printing subsystem from the application's services. It builds the USB transport, the
 * document starter and the logo loader, passes them to a PrinterService, and puts the health
 * monitor on top of that. The order follows the dependencies: the transport feeds the send
 * pipeline, and the monitor probes through the PrinterService. The page is optional; without one
 * there is no canvas factory, and a loader that rejects takes the place of the picture decoder.
 */
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { SystemErrorService } from '../core/system-error-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import { CommonApi } from '../data/common-api';
import type { HousekeepingStore } from '../data/housekeeping-store';
import type { MasterDataStore } from '../data/master-data-store';
import type { RestApiService } from '../data/rest-api-service';
import { UsbLogService } from '../data/usb-log-service';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { DocumentStarter } from './document-starter';
import { PageCanvasFactory } from './page-canvas-factory';
import { PrintDocuments } from './print-documents';
import { PrinterHealthService } from './printer-health-service';
import { PrinterService } from './printer-service';
import { ReceiptLogoSource } from './receipt-logo-source';
import { PageLogoPictureLoader } from './receipts/page-logo-picture-loader';
import { ReceiptLogoLoader } from './receipts/receipt-logo-loader';
import type { LogoPictureLoader } from './receipts/receipt-logo';
import { UsbPrinterTransport } from './usb-printer-transport';

export interface PrintingDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  /** The page's document, for canvases and picture decoding; absent outside a browser. */
  page?: Pick<Document, 'createElement'>;
  data: DataService;
  options: SystemOptionService;
  masterData: MasterDataStore;
  housekeeping: HousekeepingStore;
  activityLog: ActivityLogService;
  api: RestApiService;
  auth: AuthService;
  toast: ToastService;
  systemError: SystemErrorService;
  /** Descriptions of the business activity codes; without them every code prints as empty. */
  activityCodes?: { loadCodes(): void; getDescription(code: string): string };
}

/**
 * The transport here is the same instance the send pipeline prints through, not a second one.
 */
export interface Printing {
  printerService: PrinterService;
  printerHealthService: PrinterHealthService;
  usbPrinterTransport: UsbPrinterTransport;
}

// Without the e-invoice subsystem's code list nothing loads and every code is described by the empty text.
const MSIC_CODES_NOT_YET_LOADED = { loadCodes: () => undefined, getDescription: () => '' };

/** Without a page there is nothing to decode a picture with: the receipt then prints without its logo. */
const NO_PICTURE_DECODER: LogoPictureLoader = {
  // The rejection is made inside the call. A rejected promise built once at module load would be
  // reported as unhandled before anything awaited it.
  load: () => Promise.reject(new Error('no page to decode the logo with')),
};

/** The printers, their send pipeline, every printed document, the USB transport and the health monitor. */
export function createPrinting(d: PrintingDeps): Printing {
  const { platform, clock, settings, page } = d;
  // Chosen once and passed to both the PrinterService and the documents, so a code has the same
  // description in both.
  const activityCodes = d.activityCodes ?? MSIC_CODES_NOT_YET_LOADED;
  const usbPrinterTransport = new UsbPrinterTransport({ platformName: platform.name, usbPrinter: platform.usbPrinter, serial: platform.serial, clock });
  // Null tells the starter that there are no canvases to draw text on.
  const starter = new DocumentStarter(d.options, page ? new PageCanvasFactory(page) : null);
  const logo = new ReceiptLogoLoader({
    source: new ReceiptLogoSource(platform.files, platform.name),
    pictures: page ? new PageLogoPictureLoader(page) : NO_PICTURE_DECODER,
    toast: d.toast,
    activity: d.activityLog,
  });
  // Receives the stores directly and the pipeline's parts as one object; the logo loader and the
  // starter reach it only through the `documents` callback below.
  const printerService = new PrinterService({
    preferences: platform.preferences,
    data: d.data,
    staffRows: d.masterData,
    activityCodes,
    settings,
    pipeline: {
      tcp: platform.tcp,
      clock,
      platform: platform.name,
      usb: usbPrinterTransport,
      activity: d.activityLog,
      // Binds the API service here, so the pipeline reports an error with just a branch and a
      // text.
      postError: (branchSn, text) => CommonApi.postError(d.api, branchSn, text),
      errorRows: d.housekeeping,
      notice: d.systemError,
      traceUpload: new UsbLogService({ api: d.api, settings, branchId: () => d.auth.getBranchId() }),
      options: d.options,
    },
    // A callback, because the documents need the printers and the pipeline, which do not exist
    // until the PrinterService supplies them.
    documents: (printers, pipeline) =>
      new PrintDocuments(printers, pipeline, {
        starter,
        options: d.options,
        settings,
        branch: d.auth,
        logo,
        activityCodes,
        activity: d.activityLog,
        notice: d.systemError,
        clock,
      }),
  });
  // Comes after the PrinterService because it uses it for its probes.
  const printerHealthService = new PrinterHealthService({ printers: d.data, probes: printerService });
  return { printerService, printerHealthService, usbPrinterTransport };
}
