import type { Preferences } from '../platform/preferences';

/** The weeks (their Mondays) saved on this tablet whose post to the back office has not gone through yet. */
export const UNSYNCED_WEEKS_KEY = 'storagestaffScheduleUnsynced';

/**
 * The marks of weeks saved only on the device. A marked week is sent again later, and a read of
 * the server's week never replaces it until it has been sent. Changes are chained, so two saves
 * never lose each other's mark.
 */
export class UnsyncedWeeks {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: Pick<Preferences, 'get' | 'set'>) {}

  async list(): Promise<string[]> {
    await this.chain.catch(() => undefined);
    return this.read();
  }

  async has(monday: string): Promise<boolean> {
    return (await this.list()).includes(monday);
  }

  mark(monday: string): Promise<void> {
    return this.change((weeks) => (weeks.includes(monday) ? weeks : [...weeks, monday]));
  }

  unmark(monday: string): Promise<void> {
    return this.change((weeks) => weeks.filter((w) => w !== monday));
  }

  private change(update: (weeks: string[]) => string[]): Promise<void> {
    const next = this.chain.catch(() => undefined).then(async () => {
      await this.preferences.set(UNSYNCED_WEEKS_KEY, JSON.stringify(update(await this.read())));
    });
    this.chain = next;
    return next;
  }

  private async read(): Promise<string[]> {
    try {
      const v: unknown = JSON.parse((await this.preferences.get(UNSYNCED_WEEKS_KEY)) ?? '[]');
      return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : [];
    } catch {
      return [];
    }
  }
}
