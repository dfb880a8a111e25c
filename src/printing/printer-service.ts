import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import type { PrinterConfig } from '../core/printer-config';
import type { MenuItem, Staff } from '../core/records';
import type { RowSet } from '../data/row-set';
import type { Preferences } from '../platform/preferences';
import { applyStoredPrinterRows } from './apply-stored-printer-rows';
import { defaultPrinterConfigs } from './default-printer-configs';
import { DeviceConfigStore } from './device-config-store';
import { EscPosEncoder } from './escpos-encoder';
import type { EscPosWriter } from './escpos-writer';
import type { KitchenSlipRules } from './kitchen-slips/kitchen-slip-rules';
import type { LanProbeStatus } from './lan-probe-status';
import { mergeDefaultPrinterConfigs } from './merge-default-printer-configs';
import type { PrinterConnection, UsbMode } from './normalize-printer-configs';
import { parsePositiveId } from './parse-positive-id';
import type { PrintDocuments } from './print-documents';
import { PrintPipeline, type PrintPipelineDeps } from './print-pipeline';
import { defaultPrinterDocumentContext, type PrinterDocumentContext } from './printer-document-context';
import { PrinterSlotLookup, type UsbIds } from './printer-slot-lookup';
import type { SlipRefs } from './send-with-retry';
import { findMenuForOrderItem } from './slip-elements/slip-menu-item';
import type { SlipJobComplete, SlipJobOrder } from './slip-job-runner';
import type { UsbWriteResult } from './usb-write-result';

export interface PrinterServiceDeps {
  preferences: Preferences;
  data: Pick<DataService, 'onPrinters' | 'setPrinters' | 'onStaffs' | 'setStaffs'>;
  /** The staff rows of the local database; the read waits for the database to be ready. */
  staffRows: { getStaffs(): Observable<RowSet> };
  /** The business activity code list the e-invoice slips describe codes with. */
  activityCodes: { loadCodes(): void };
  settings: Pick<InstallSettings, 'EINVOICE_PAGE_URL'>;
  /**
   * Started each time the branch values arrive; it applies the keep-alive options and must
   * replace, not add to, its option subscription when started again.
   */
  keepAlive?: { start(): void };
  /** What the send pipeline and its keep-alive need; without it nothing can be printed. */
  pipeline?: PrintPipelineDeps;
  /** Builds the printed documents over this service and its pipeline; without it none can be printed. */
  documents?: (printers: PrinterService, pipeline: PrintPipeline) => PrintDocuments;
  logger?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The app's printers: the slot of each print place, followed from the in-memory store, and the
 * branch values the printed documents read.
 */
export class PrinterService {
  private slots: PrinterConfig[] = defaultPrinterConfigs();
  private staffs: Staff[] = [];
  private ctx: PrinterDocumentContext;
  private readonly lookup = new PrinterSlotLookup(() => this.slots);
  private readonly configStore: DeviceConfigStore;
  private readonly logger: Pick<Console, 'warn' | 'error'>;
  private readonly subscriptions: Subscription[] = [];
  private started = false;
  /** Sends the documents to the printers of their places; see the send operations below. */
  readonly pipeline: PrintPipeline | undefined;
  /** Every printed document; see the document operations below. */
  readonly documents: PrintDocuments | undefined;

  constructor(private readonly deps: PrinterServiceDeps) {
    this.configStore = new DeviceConfigStore(deps.preferences);
    this.logger = deps.logger ?? console;
    this.ctx = defaultPrinterDocumentContext(deps.settings.EINVOICE_PAGE_URL);
    this.pipeline = deps.pipeline
      ? new PrintPipeline(this, () => ({ branchId: this.ctx.branchId, branchName: this.ctx.branchName }), deps.pipeline)
      : undefined;
    this.documents = this.pipeline && deps.documents ? deps.documents(this, this.pipeline) : undefined;
  }

  /** Loads the stored slots; runs once per app start and does not wait for the database. */
  async initialize(): Promise<void> {
    // A second run would follow the store twice and load the staff twice.
    if (this.started) return;
    this.started = true;
    this.subscriptions.push(this.deps.data.onPrinters.subscribe((list) => (this.slots = list)));
    this.slots = defaultPrinterConfigs();
    try {
      const config = await this.configStore.read();
      if (!config) return;
      if (config.printers !== '') applyStoredPrinterRows(this.slots, config.printers);
      this.deps.data.setPrinters(mergeDefaultPrinterConfigs(this.slots));
      this.loadStaffs();
    } catch (err) {
      // Print on the default slots rather than stop the start-up; the stored text stays as it is.
      this.logger.error('[PrinterService] stored device configuration unreadable', err);
    } finally {
      this.deps.activityCodes.loadCodes();
    }
  }

  /** Takes the branch values once the Home page has them, then starts the printer keep-alive. */
  initialized(
    branchId: number,
    sstPercent: number,
    priceWithSst: boolean,
    sstId: string,
    ssm: string,
    serviceChargeRate: number,
    branchName: string,
    useBluetooth: boolean,
  ): void {
    this.ctx = { ...this.ctx, branchId, sstPercent, priceWithSst, sstId, ssm, serviceChargeRate, branchName, useBluetooth };
    (this.deps.keepAlive ?? this.pipeline?.keepAlive)?.start();
  }

  setSst(sstPercent: number, sstId: string): void {
    this.ctx = { ...this.ctx, sstPercent, sstId };
  }

  get context(): Readonly<PrinterDocumentContext> {
    return this.ctx;
  }

  /** The slot list as last published (the defaults until then). */
  getSlots(): readonly PrinterConfig[] {
    return this.slots;
  }

  getPrinterConnection(place: number | string): PrinterConnection {
    return this.lookup.connection(place);
  }

  getPrinterUsbMode(place: number | string): UsbMode {
    return this.lookup.usbMode(place);
  }

  /** The place's LAN address; empty for a USB slot or a place without a slot. */
  getMacAddress(place: number | string): string {
    return this.lookup.lanAddress(place);
  }

  getPrinterRawDeviceId(place: number | string): string {
    return this.lookup.rawDeviceId(place);
  }

  getPrinterUsbIds(place: number | string): UsbIds {
    return this.lookup.usbIds(place);
  }

  getStaffName(personId: number | string): string {
    const wanted = Number(personId);
    return this.staffs.find((s) => Number(s.person_id) === wanted)?.first_name ?? '';
  }

  /**
   * After a USB print found the place's printer under another device id, keeps the new id in the
   * slot and, when a configuration is stored, in "storageConfig". A storage failure is only
   * logged: the next print already uses the new id from memory.
   */
  async persistUsbPrinterResolution(place: number | string, result: UsbWriteResult): Promise<void> {
    if (!result.ok || result.resolvedDeviceId === undefined || result.resolvedDeviceId === null) return;
    const slot = this.lookup.find(place);
    if (!slot) return;
    const deviceId = String(result.resolvedDeviceId);
    const vendorId = parsePositiveId(result.resolvedVendorId);
    const productId = parsePositiveId(result.resolvedProductId);
    const changed =
      result.rematched === true ||
      (slot.deviceId ?? '').trim() !== deviceId ||
      (Number(slot.usbVendorId) || 0) !== (vendorId ?? 0) ||
      (Number(slot.usbProductId) || 0) !== (productId ?? 0);
    if (!changed) return;
    slot.deviceId = deviceId;
    if (vendorId !== null) slot.usbVendorId = vendorId;
    if (productId !== null) slot.usbProductId = productId;
    this.deps.data.setPrinters(this.slots);
    try {
      await this.configStore.rewriteStoredPrinters(this.slots);
    } catch (err) {
      this.logger.warn('[PrinterService] could not store the resolved USB printer', err);
    }
  }

  // The send pipeline's operations, for the documents and the Home page.

  sendForPlace(place: number, bytes: Uint8Array): Promise<boolean> {
    return this.sending().sendForPlace(place, bytes);
  }

  sendWithLock(address: string, label: string, bytes: Uint8Array, place: number, refs?: SlipRefs): Promise<boolean> {
    return this.sending().sendWithLock(address, label, bytes, place, refs);
  }

  runSlipJob(fn: string, purpose: string, place: number, order: SlipJobOrder, body: (complete: SlipJobComplete) => unknown): Promise<boolean> {
    return this.sending().runSlipJob(fn, purpose, place, order, body);
  }

  onAddErrorStack(title: string, reference: string): Promise<void> {
    return this.sending().reports.onAddErrorStack(title, reference);
  }

  sendToExtraOrderSlipIfConfigured(bytes: Uint8Array): Promise<void> {
    return this.sending().sender.sendToExtraOrderSlipIfConfigured(bytes);
  }

  openCashDrawer(): Promise<true> {
    return this.sending().drawer.openCashDrawer();
  }

  apiPostError(text: string): void {
    this.sending().reports.apiPostError(text);
  }

  getPlaceIdReplace(placeId: number): number {
    return this.sending().substitute.getPlaceIdReplace(placeId);
  }

  recordLanProbeResult(host: string, ok: boolean, error?: string): void {
    this.sending().probes.recordLanProbeResult(host, ok, error);
  }

  getLanProbeStatus(host: string): LanProbeStatus | null {
    return this.sending().probes.getLanProbeStatus(host);
  }

  get onLanProbeStatus(): Observable<string> {
    return this.sending().probes.onLanProbeStatus;
  }

  // The printed documents, for the Home page, the payments, the reports and the small slips.

  /** Starts a document on the app's kit: printer initialised, code page, and the smooth print font when chosen. */
  beginPrint(encoder: EscPosWriter = new EscPosEncoder(), korean = false, allowSmooth = true): EscPosWriter {
    return this.printed().starter.beginPrint(encoder, korean, allowSmooth);
  }

  printKitchen(...args: Parameters<PrintDocuments['kitchen']['printKitchen']>): Promise<boolean> {
    return this.printed().kitchen.printKitchen(...args);
  }

  printKitchenPerItemSlip(...args: Parameters<PrintDocuments['kitchen']['printKitchenPerItemSlip']>): Promise<boolean> {
    return this.printed().kitchen.printKitchenPerItemSlip(...args);
  }

  printMoveTable(...args: Parameters<PrintDocuments['move']['printMoveTable']>): Promise<boolean> {
    return this.printed().move.printMoveTable(...args);
  }

  printOrderSlip(...args: Parameters<PrintDocuments['orderSlip']['printOrderSlip']>): Promise<boolean> {
    return this.printed().orderSlip.printOrderSlip(...args);
  }

  sendOrderSlipByZone(...args: Parameters<PrintDocuments['orderSlip']['sendOrderSlipByZone']>): Promise<void> {
    return this.printed().orderSlip.sendOrderSlipByZone(...args);
  }

  printReceipt(...args: Parameters<PrintDocuments['receipt']['printReceipt']>): Promise<boolean> {
    return this.printed().receipt.printReceipt(...args);
  }

  printReceiptBySale(...args: Parameters<PrintDocuments['receipt']['printReceiptBySale']>): Promise<boolean> {
    return this.printed().receipt.printReceiptBySale(...args);
  }

  printLegacyReceiptIfNeeded(...args: Parameters<PrintDocuments['legacy']['printLegacyReceiptIfNeeded']>): Promise<boolean> {
    return this.printed().legacy.printLegacyReceiptIfNeeded(...args);
  }

  printLegacyReceipt(...args: Parameters<PrintDocuments['legacy']['printLegacyReceipt']>): Promise<void> {
    return this.printed().legacy.printLegacyReceipt(...args);
  }

  printSummary(...args: Parameters<PrintDocuments['summary']['printSummary']>): Promise<boolean> {
    return this.printed().summary.printSummary(...args);
  }

  printEinvoiceSummaryReport(...args: Parameters<PrintDocuments['einvoiceSummary']['printEinvoiceSummaryReport']>): void {
    this.printed().einvoiceSummary.printEinvoiceSummaryReport(...args);
  }

  printIndividualEinvoiceReceipt(...args: Parameters<PrintDocuments['einvoice']['printIndividualEinvoiceReceipt']>): Promise<void> {
    return this.printed().einvoice.printIndividualEinvoiceReceipt(...args);
  }

  printTakeoutQR(...args: Parameters<PrintDocuments['qr']['printTakeoutQR']>): Promise<boolean> {
    return this.printed().qr.printTakeoutQR(...args);
  }

  printQR(...args: Parameters<PrintDocuments['qr']['printQR']>): Promise<boolean> {
    return this.printed().qr.printQR(...args);
  }

  printReservationSlip(...args: Parameters<PrintDocuments['reservation']['printReservationSlip']>): Promise<boolean> {
    return this.printed().reservation.printReservationSlip(...args);
  }

  // The kitchen slip rules, for the per-place kitchen print of the Home page.
  isBranchKitchenSplitPrintHardcoded(): boolean {
    return this.printed().kitchen.rules.isBranchKitchenSplitPrintHardcoded();
  }

  shouldSkipBranchKitchen1WhenNoIp(placeId: number): boolean {
    return this.printed().kitchen.rules.shouldSkipBranchKitchen1WhenNoIp(placeId);
  }

  isOrderItemForPrintPlace(...args: Parameters<KitchenSlipRules['isOrderItemForPrintPlace']>): boolean {
    return this.printed().kitchen.rules.isOrderItemForPrintPlace(...args);
  }

  resolveUsePerItemSlip(placeId: number, perItem: boolean, barPerItem: boolean): boolean {
    return this.printed().kitchen.rules.resolveUsePerItemSlip(placeId, perItem, barPerItem);
  }

  findMenuForOrderItem<T extends Pick<MenuItem, 'id'>>(menus: readonly T[] | null | undefined, itemId: unknown): T | undefined {
    return findMenuForOrderItem(menus, itemId);
  }

  getTableTimeLimitMinutes(...args: Parameters<PrintDocuments['orderSlip']['getTableTimeLimitMinutes']>): number {
    return this.printed().orderSlip.getTableTimeLimitMinutes(...args);
  }

  private printed(): PrintDocuments {
    if (!this.documents) throw new Error('PrinterService was built without its printed documents');
    return this.documents;
  }

  private sending(): PrintPipeline {
    if (!this.pipeline) throw new Error('PrinterService was built without its send pipeline');
    return this.pipeline;
  }

  private loadStaffs(): void {
    this.subscriptions.push(this.deps.data.onStaffs.subscribe((list) => (this.staffs = list)));
    firstValueFrom(this.deps.staffRows.getStaffs()).then(
      (rows) => this.deps.data.setStaffs(mapStaffListFromSqlite(rows.values)),
      // Slips then print without staff names; nothing else depends on the list here.
      (err: unknown) => this.logger.warn('[PrinterService] staff list not loaded', err),
    );
  }
}

