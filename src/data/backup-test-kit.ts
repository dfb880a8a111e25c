/*
 * Builds the fixture that backup recovery tests run on: an API harness with a simulated server, a
 * test SQLite database, the stores over it and the services that show overlays. startBackupKit
 * starts the harness, opens the database and logs in, then wires all parts to the same queries,
 * controller and clock. The recovery service gets a dialog view that draws nothing, so a test
 * starts a recovery and then plays or closes the dialog through the kit. Those helpers find the
 * last shown modal and drive its model by hand. A test ends its kit with close.
 */
import { EMPTY } from 'rxjs';
import { backupStoreOf, type BackupStore, type ServerSaleRow } from '../../sim/backoffice/backup-store';
import en from '../../assets/i18n/en.json';
import { AlertService } from '../core/overlays/alert-service';
import { DataService } from '../core/data-service';
import { LoadingService } from '../core/overlays/loading-service';
import { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { ModalService, type ModalComponent } from '../core/overlays/modal-service';
import type { Table } from '../core/records';
import { defaultSystemOption } from '../core/options/system-option';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { ModalSpec, OverlayEntry } from '../core/overlays/overlay-controller';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { BackupRecoveryService, type BackupRecoveryServiceDeps } from './backup-recovery-service';
import { MasterDataStore } from './master-data-store';
import { RecoveryModalModel, type RecoveryModalInputs } from './recovery-modal-model';
import { SalesStore } from './sales-store';
import { SyncDataService } from './sync-data-service';
import { TableStore } from './table-store';
import { TestDatabase, type TestDatabaseOptions } from './test-database';

/** The English texts of the "backup" keys, placeholders filled, as the app's translation gives them. */
export function translateBackup(key: string, params: Record<string, string | number> = {}): string {
  // Only the first two dot-separated parts count: "a.b.c" looks up b in table a and ignores c.
  const [ns, name] = key.split('.');
  const table = (en as unknown as Record<string, Record<string, string>>)[ns] ?? {};
  // An unknown table or name gives the key itself back, so a missing text shows up as its key in
  // an assertion.
  const text = table[name] ?? key;
  // With count 3 and no total, "{{count}} of {{total}}" becomes "3 of ". A value of 0 is still
  // printed as "0", because only null and undefined turn into empty text.
  return text.replace(/\{\{(\w+)\}\}/g, (_, p: string) => String(params[p] ?? ''));
}

/** Stands in for the dialog's view: the test plays it through `playRecoveryDialog`. */
export const StubRecoveryDialog: ModalComponent<RecoveryModalInputs, string> = () => null;

/** One server sale row as "/Sales/all" sends it. */
export function serverSaleRow(saleId: number, patch: ServerSaleRow = {}): ServerSaleRow {
  // Sale 7 gets local id 507, refName "Table7" and sequence 7. The default amounts agree with each
  // other: 19.34 + 1.16 = 20.5 due, and 50 paid leaves 29.5 refunded. The patch is spread last and
  // wins, but nothing is recalculated, so a test that changes one amount must patch the related
  // ones too.
  return {
    ...{ sale_id_local_db: saleId + 500, sale_id: saleId, refName: `Table${saleId}`, amount_due: 20.5, roundedDue: 20.5, discount: 1 },
    ...{ payment_amount: 50, subtotal: 19.34, tax: 1.16, serviceCharge: 0, amountVoucher: 0, cash_refund: 29.5, extra_charge: 0 },
    ...{ items: JSON.stringify([{ name: 'Nasi Lemak', count: 1 }]), payment_type: 'Cash', service_type: 'R' },
    ...{ sale_time: '2024-06-14 12:00:00', sale_status: 0, disBarcode: '', staff_person_id: 3, sequence: saleId, party_size: 2 },
    ...{ taxData: '6,1.16', transactionId: '', einvoiceNumber: '', einvoiceUuid: '', einvoiceQr: '', einvoiceRequested: 0 },
    ...{ einvoiceSubmitted: 0, einvoiceSubmittedAt: '', einvoiceFailReason: '', discountData: '[{"name":"X"}]', details: 'cash 50' },
    ...patch,
  };
}

export interface BackupKit {
  h: ApiHarness;
  t: TestDatabase;
  tables: TableStore;
  sales: SalesStore;
  /**
   * The simulator's side of the data, taken from its seed and separate from the local database in
   * `t`.
   */
  server: BackupStore;
  modal: ModalService;
  sync: SyncDataService;
  /**
   * Gives a model with no dialog around it, for tests that drive the model directly.
   */
  newModel(): RecoveryModalModel;
  service(overrides?: Partial<BackupRecoveryServiceDeps>): BackupRecoveryService;
  /** The dialog on screen now, if any. */
  dialog(): OverlayEntry<ModalSpec> | undefined;
  /** Plays the recovery dialog's view: runs its model and closes it with the model's result. */
  playRecoveryDialog(): Promise<string | undefined>;
  /** Presses the dialog's close control. */
  closeRecoveryDialog(): Promise<void>;
  close(): Promise<void>;
}

/** A logged-in simulator, a real SQLite file and the stores, the toasts and dialogs on a screenless host. */
export async function startBackupKit(db: TestDatabaseOptions = { installed: true, ready: true }): Promise<BackupKit> {
  const h = await startApiHarness();
  const t = await TestDatabase.open(db);
  // The login completes before the kit is returned, so a test starts with the session in place.
  await h.logIn();
  const tables = new TableStore({ queries: t.queries });
  const sales = new SalesStore({ queries: t.queries });
  // The modal, loading and alert services all share `h.controller`, the same controller on which
  // the dialog helpers below close their entries.
  const modal = new ModalService(h.controller, new ModalCssRegistry(), { branchIds: [], currentBranchId: () => null, log: () => undefined });
  const loading = new LoadingService(h.controller, h.clock);
  const sync = new SyncDataService({
    platform: 'android',
    api: h.api,
    auth: h.auth,
    store: new MasterDataStore({ queries: t.queries }),
    data: new DataService(new MemoryPreferences(), { createTable: () => ({}) as Table }),
    lan: { getClients: () => [], send: () => undefined },
    loading,
    alerts: new AlertService(h.controller),
    toast: h.toast,
    options: { getOptions: () => defaultSystemOption() },
    images: { refreshFromMenus: async () => undefined, downloadProgress$: EMPTY },
    // Sync texts stay bare keys, unlike the recovery texts, which go through `translateBackup`.
    translate: (key) => key,
    logger: { warn: () => undefined },
  });
  // Each call makes a fresh model over the same sales store, so nothing held in one model carries
  // over to the next dialog.
  const newModel = () =>
    new RecoveryModalModel({ api: h.api, auth: h.auth, sales, toast: h.toast, translate: translateBackup, logger: { warn: () => undefined } });
  const dialog = () => h.overlays.shown('modal').at(-1);
  // Overlays settle first, since a dialog just asked for may not be on screen yet. With none shown
  // this throws, so the test stops here and not later on an undefined entry.
  const shownDialog = async () => {
    await h.overlays.settle();
    const entry = dialog();
    if (!entry) throw new Error('no dialog on screen');
    return entry;
  };
  return {
    h,
    t,
    tables,
    sales,
    server: backupStoreOf(h.sim.seed),
    modal,
    sync,
    newModel,
    // Overrides are spread last, so a test can replace any dependency. Each call builds a new
    // service over the same preferences and database, which lets a second service meet what an
    // earlier one stored.
    service: (overrides = {}) =>
      new BackupRecoveryService({
        preferences: h.prefs,
        database: t.database,
        tables,
        api: h.api,
        auth: h.auth,
        toast: h.toast,
        loading,
        modal,
        sync,
        recoveryDialog: StubRecoveryDialog,
        newRecoveryModel: newModel,
        clock: h.clock,
        translate: translateBackup,
        preferencesRewritten: () => undefined,
        logger: { warn: () => undefined },
        ...overrides,
      }),
    dialog,
    async playRecoveryDialog() {
      const entry = await shownDialog();
      // The cast is unchecked: the recovery dialog has to be the last shown modal when this runs.
      const { model } = entry.spec.inputs as RecoveryModalInputs;
      const result = await model.run();
      // An empty or undefined result leaves the dialog open, so a test can still close it through
      // `closeRecoveryDialog`.
      if (result) h.controller.close(entry.id, result);
      await h.overlays.settle();
      return result;
    },
    async closeRecoveryDialog() {
      const entry = await shownDialog();
      // The model is cancelled before its entry closes, and the entry closes without a result,
      // unlike a run that finished.
      (entry.spec.inputs as RecoveryModalInputs).model.cancel();
      h.controller.close(entry.id);
      await h.overlays.settle();
    },
    async close() {
      // The harness is closed before the database is disposed, so the database outlives the API
      // side of the kit.
      await h.close();
      await t.dispose();
    },
  };
}
