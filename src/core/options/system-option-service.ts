import { firstValueFrom, ReplaySubject, type Observable } from 'rxjs';
import type { Preferences } from '../../platform/preferences';
import type { InstallSettings } from '../install-settings';
import { readSystemOption, uniqueSorted } from './read-system-option';
import { StorageKeys } from '../storage-keys';
import { defaultSystemOption, type SystemOption } from './system-option';

export type TableTimeDisplay = 'time' | 'elapsed';

/**
 * The options of the POS: loaded over their defaults at start-up, kept in memory, stored whole on
 * every change and announced on `options$`, which delivers nothing until the first load.
 */
export class SystemOptionService {
  private current: SystemOption | undefined;
  private readonly subject = new ReplaySubject<SystemOption>(1);
  readonly options$: Observable<SystemOption> = this.subject.asObservable();

  constructor(
    private readonly preferences: Preferences,
    private readonly settings: Pick<InstallSettings, 'ELAPSED_TIME_BRANCH_IDS'>,
  ) {}

  /** The stored options as text, as `initialize` takes them. */
  readStored(): Promise<string | null> {
    return this.preferences.get(StorageKeys.systemOption);
  }

  /**
   * Loads, repairs and announces the options; the repaired object is stored at the next save.
   * `storedText` is the stored text when the start-up read it ahead.
   */
  async initialize(storedText: Promise<string | null> = this.readStored()): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await storedText;
    } catch (err) {
      // Start-up waits for this and must go on: run on the defaults, keep the stored text.
      console.warn('[SystemOption] stored options unreadable', err);
    }
    this.current = readSystemOption(stored);
    this.subject.next(this.current);
  }

  getOptions(): SystemOption | undefined {
    return this.current;
  }

  /** The options once the first load has run (at once after it). */
  whenLoaded(): Promise<SystemOption> {
    return firstValueFrom(this.options$);
  }

  /** Stores before announcing, so a listener that reads storage sees the new options. */
  async setOptions(options: SystemOption): Promise<void> {
    this.current = options;
    await this.preferences.set(StorageKeys.systemOption, JSON.stringify(options));
    this.subject.next(options);
  }

  async setHolidayDates(days: readonly string[]): Promise<void> {
    const options = this.current ?? defaultSystemOption();
    options.holidayDates = uniqueSorted(days);
    await this.setOptions(options);
  }

  /** The option when set to a known value, else the branch's default. */
  getTableTimeDisplay(branchId: number | string, options: SystemOption | undefined = this.current): TableTimeDisplay {
    const chosen = options?.tableTimeDisplay;
    if (chosen === 'time' || chosen === 'elapsed') return chosen;
    return this.settings.ELAPSED_TIME_BRANCH_IDS.includes(Number(branchId)) ? 'elapsed' : 'time';
  }
}
