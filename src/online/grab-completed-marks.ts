import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';

export const GRAB_COMPLETED_KEY = 'storageGrabCompleted';
const KEEP_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * Platform order ids whose holders were paid, kept across restarts for two days, so an order the
 * back office still lists as open is never made into a paid holder's twin.
 */
export class GrabCompletedMarks {
  private marks: Record<string, number> = {};
  private loaded: Promise<void> | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock,
  ) {}

  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const parsed: unknown = JSON.parse((await this.prefs.get(GRAB_COMPLETED_KEY)) ?? '{}');
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          const now = this.clock.now();
          for (const [id, until] of Object.entries(parsed as Record<string, unknown>)) {
            if (typeof until === 'number' && until > now) this.marks[id] = until;
          }
        }
      } catch (e) {
        console.warn('[deliveries] unreadable completed marks, starting empty', e);
      }
    })();
    return this.loaded;
  }

  has(id: string): boolean {
    const until = this.marks[id];
    return until !== undefined && until > this.clock.now();
  }

  /** Resolves once the mark is durable; writes run one after another. */
  add(id: string): Promise<void> {
    if (id === '') return Promise.resolve();
    const run = this.chain.then(async () => {
      await this.load();
      const now = this.clock.now();
      for (const [k, until] of Object.entries(this.marks)) if (until <= now) delete this.marks[k];
      this.marks[id] = now + KEEP_MS;
      await this.prefs.set(GRAB_COMPLETED_KEY, JSON.stringify(this.marks));
    });
    // One failed write must not stop the ones after it.
    this.chain = run.catch(() => undefined);
    return run;
  }
}
