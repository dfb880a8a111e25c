/*
 * Assembles the options editor model over the options service and a simulated back office, with
 * switches that make single dependencies fail. startOptionsRig starts the harness, signs in,
 * stores the given options and only then initializes the service, so that the record is in place
 * by that time. The service writes through OptionsPreferences while the model gets the harness
 * preferences directly, so refusing the service's writes leaves the model's own preferences
 * working. Models made from one rig share its service, files and notices, which a test can inspect
 * or change between steps.
 */
import fs from 'node:fs';
import path from 'node:path';
import { optionsStoreOf } from '../../sim/backoffice/options-store';
import type { ChangeNotice } from '../data/change-notice';
import { LanguageService } from '../core/i18n/language-service';
import { readTranslationTable } from '../core/i18n/translation-table';
import { LoadingService } from '../core/overlays/loading-service';
import { SystemOptionService } from '../core/options/system-option-service';
import type { SystemOption } from '../core/options/system-option';
import type { MenuItem } from '../core/records/menu-item';
import { StorageKeys } from '../core/storage-keys';
import type { PreferenceEntry } from '../platform/preferences';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import type { FileFolder } from '../platform/file-store';
import type { PlatformName } from '../platform/platform';
import { SystemOptionModel } from './system-option-model';

/**
 * Resolved from this module's own URL, so the translation files are found whatever directory the
 * tests are started from.
 */
const I18N_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), '../../assets/i18n');

/** A file store in memory that records its writes. */
export class MemoryFiles {
  /**
   * Keyed by folder and path together, so the same path in two folders makes two entries, and a
   * second write to a key replaces the first.
   */
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  /**
   * Text is stored as UTF-8 bytes, while a byte array is kept by reference and not copied. A
   * refused write throws before the map is touched, so earlier content stays.
   */
  async write(folder: FileFolder, p: string, data: Uint8Array | string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(`${folder}/${p}`, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }
  async url(folder: FileFolder, p: string): Promise<string> {
    if (!this.files.has(`${folder}/${p}`)) throw new Error('no such file');
    return `http://127.0.0.1:1/files/${folder}/${p}`;
  }
  async remove(folder: FileFolder, p: string): Promise<void> {
    this.files.delete(`${folder}/${p}`);
  }
}

/** The options' own store, which can be made to refuse writes as a full disk does. */
class OptionsPreferences {
  /**
   * Affects set and setMany only; reads, key listing and removals still reach the inner store.
   */
  failWrites = false;
  constructor(private readonly inner: ApiHarness['prefs']) {}
  get(key: string): Promise<string | null> {
    return this.inner.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    await this.inner.set(key, value);
  }
  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    await this.inner.setMany(entries);
  }
  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
  keys(): Promise<string[]> {
    return this.inner.keys();
  }
}

export interface OptionsRig {
  /** Makes the options service's store writes fail. */
  optionStore: OptionsPreferences;
  harness: ApiHarness;
  service: SystemOptionService;
  notices: ChangeNotice[];
  files: MemoryFiles;
  menus: MenuItem[];
  /** Pictures whose data URL contains this text do not decode. */
  undecodable: string;
  model(): SystemOptionModel;
  storedOptions(): Promise<SystemOption>;
  payrollStore(): ReturnType<typeof optionsStoreOf>;
  close(): Promise<void>;
}

/** The editor over the real options service, REST client and a back-office simulator, signed in. */
export async function startOptionsRig(stored: Partial<SystemOption> | null = null, platformName: PlatformName = 'android'): Promise<OptionsRig> {
  const harness = await startApiHarness();
  await harness.logIn();
  // The partial record is stored as given, without defaults filled in. With null nothing is
  // written here.
  if (stored) await harness.prefs.set(StorageKeys.systemOption, JSON.stringify(stored));
  const optionStore = new OptionsPreferences(harness.prefs);
  const service = new SystemOptionService(optionStore, { ELAPSED_TIME_BRANCH_IDS: [70, 74, 91, 3] });
  await service.initialize();
  const language = new LanguageService(
    harness.prefs,
    { load: async (code) => readTranslationTable(JSON.parse(fs.readFileSync(path.join(I18N_DIR, `${code}.json`), 'utf8'))).table },
    () => 'en',
  );
  const notices: ChangeNotice[] = [];
  const files = new MemoryFiles();
  const rig: OptionsRig = {
    optionStore,
    harness,
    service,
    notices,
    files,
    menus: [],
    undecodable: 'NOT-A-PICTURE',
    model: () =>
      new SystemOptionModel({
        options: service,
        auth: harness.auth,
        api: harness.api,
        sync: { changeData: (page, data = []) => void notices.push({ page, data }) },
        preferences: harness.prefs,
        language,
        // Reads the rig at call time, so a test may assign a new array to rig.menus after the
        // model was made.
        menus: () => rig.menus,
        toast: harness.toast,
        loading: new LoadingService(harness.controller, harness.clock),
        platformName,
        files,
        clock: harness.clock,
        assertLoadableImage: async (src) => {
          if (src.includes(rig.undecodable)) throw new Error('image did not load');
        },
        logger: { warn: () => undefined },
      }),
    // Reads the preferences and not the service, so it shows what was really persisted; a missing
    // record comes back as null.
    async storedOptions() {
      return JSON.parse((await harness.prefs.get(StorageKeys.systemOption)) ?? 'null') as SystemOption;
    },
    payrollStore: () => optionsStoreOf(harness.sim.seed),
    close: () => harness.close(),
  };
  return rig;
}
