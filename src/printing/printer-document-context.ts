/** The branch values the printed documents read, as the Home page hands them over. */
export interface PrinterDocumentContext {
  branchId: number;
  /** SST percent. */
  sstPercent: number;
  /** Menu prices include SST. */
  priceWithSst: boolean;
  /** SST registration id. */
  sstId: string;
  /** Company registration number. */
  ssm: string;
  /** Service charge percent. */
  serviceChargeRate: number;
  branchName: string;
  useBluetooth: boolean;
  /** Base address of the customer e-invoice request page. */
  einvoicePageUrl: string;
}

export function defaultPrinterDocumentContext(einvoicePageUrl: string): PrinterDocumentContext {
  return {
    branchId: 0,
    sstPercent: 6,
    priceWithSst: false,
    sstId: '',
    ssm: '',
    serviceChargeRate: 0,
    branchName: '',
    useBluetooth: false,
    einvoicePageUrl,
  };
}
