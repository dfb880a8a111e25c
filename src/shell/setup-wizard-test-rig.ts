/*
 * Builds a real setup wizard model, data service and password service over in-memory preferences
 * and a fixed clock, and fakes the rest. The faked database steps, the wipe question and the menu
 * load write into one shared call list, so a test can check their order as well as their
 * arguments. Alerts and toasts are kept apart. The options choose which step fails; with none
 * given, the database steps succeed and the wipe is refused.
 */
import { DataService } from '../core/data-service';
import { PosPasswordService } from '../core/auth/pos-password-service';
import type { Table } from '../core/records';
import type { RunResult } from '../data/row-set';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { SetupDatabase, SetupWizardDeps } from './setup-wizard-deps';
import { SetupWizardModel } from './setup-wizard-model';

/** 5 January 2025, 10:00 in the shop: the developer's date password is "010577". */
export const RIG_NOW = new Date(2025, 0, 5, 10, 0).getTime();
/**
 * Month and day of RIG_NOW followed by the developer suffix given to the password service below,
 * so the three have to change together.
 */
export const DEVELOPER_PASSWORD = '010577';
export const ADMIN_PASSWORD = '4321';
export const STAFF_PASSWORD = '5928';

export interface RigOptions {
  businessData?: boolean;
  wipeConfirmed?: boolean;
  reload?: 'imported' | 'not-imported' | 'throws';
  addTables?: 'ok' | 'throws' | 'refused';
  migrateFails?: boolean;
  stored?: Record<string, string>;
}

/** The setup wizard over an in-memory store and preferences, with the database work recorded. */
export function setupWizardRig(options: RigOptions = {}) {
  const calls: string[] = [];
  const alerts: [string, string | undefined, string | undefined][] = [];
  const toasts: string[] = [];
  const preferences = new MemoryPreferences(new Map(Object.entries(options.stored ?? {})));
  const data = new DataService(preferences, { createTable: () => ({}) as Table });
  const passwords = new PosPasswordService(
    preferences,
    new FakeClock(RIG_NOW),
    { getBranchId: () => 12, getAccessToken: () => '', getPosPassword: () => ADMIN_PASSWORD, updatePosPassword: () => undefined },
    async () => [],
    { STAFF_DEFAULT_PASSWORD: STAFF_PASSWORD, ADMIN_PASSWORD_SUFFIX: '11', DEVELOPER_PASSWORD_SUFFIX: '77' },
  );
  const database: SetupDatabase = {
    async hasBusinessData() {
      calls.push('hasBusinessData');
      return options.businessData ?? false;
    },
    async addTables(count, start): Promise<RunResult> {
      calls.push(`addTables ${count} ${start}`);
      if (options.addTables === 'throws') throw new Error('UNIQUE constraint failed: tb_tables.id');
      // The second way to fail: the promise resolves with an error field and a change count of -1,
      // so a try/catch alone does not notice it.
      if (options.addTables === 'refused') return { changes: { changes: -1, lastId: 0 }, error: 'refused' };
      return { changes: { changes: count, lastId: count } };
    },
    async reloadDatabase(reason) {
      // Notes the stored configuration as it is at this moment, which lets a test prove it was
      // saved before the reload began; nothing stored shows as an empty value.
      calls.push(`reloadDatabase ${reason} config=${preferences.store.get('storageConfig') ?? ''}`);
      if (options.reload === 'throws') throw new Error('downloadDatabase error');
      // With no reload option the result is true, so a plain rig counts as imported.
      return options.reload !== 'not-imported';
    },
    async migrateSchema() {
      calls.push('migrateSchema');
      if (options.migrateFails) throw new Error('no connection');
    },
  };
  const deps: SetupWizardDeps = {
    ready: async () => void calls.push('ready'),
    data,
    preferences,
    passwords,
    database,
    confirmWipe: async (label) => {
      calls.push(`confirmWipe ${label}`);
      return options.wipeConfirmed ?? false;
    },
    util: { openAlert: async (h, s, m) => void alerts.push([h, s, m]) },
    toast: { error: (m: string) => void toasts.push(m) },
    translate: (key) => `t:${key}`,
    loadMenus: async () => void calls.push('loadMenus'),
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  };
  const model = new SetupWizardModel(deps);

  /** Fills step 1 and moves to the last step, as the staff would. */
  async function toLastStep(count = '3', start = '5'): Promise<void> {
    model.setPassword(DEVELOPER_PASSWORD);
    model.setTableCount(count);
    model.setStartFrom(start);
    // The check is asynchronous, so its outcome is awaited before the three moves forward.
    await model.whenPasswordChecked();
    for (let i = 0; i < 3; i++) model.onNextButtonTouched();
  }

  return { model, data, preferences, calls, alerts, toasts, toLastStep };
}
