import type { Clock, TimerId } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { ACTIVITY_LOG } from './activity-log-constants';
import type { ActivityQueue } from './activity-queue';
import { readStoredActivityEvent } from './build-activity-event';

export interface ActivityPrestartBufferDeps {
  preferences: Preferences;
  clock: Clock;
  queue: ActivityQueue;
  /** Whether the log still runs without the database (before start, or for good). */
  inPrestartMode: () => boolean;
}

/**
 * The newest events kept in the preferences store while the log has no database, so that events
 * of a run that never reached the database survive a kill of the app.
 */
export class ActivityPrestartBuffer {
  private restoreDone = false;
  private saveTimer: TimerId | undefined;
  private removedForDatabase = false;

  constructor(private readonly deps: ActivityPrestartBufferDeps) {}

  /** Puts the stored events in front of the queue; never fails. */
  async restore(): Promise<void> {
    try {
      const text = await this.deps.preferences.get(ACTIVITY_LOG.PRESTART_KEY);
      if (text) {
        const list: unknown = JSON.parse(text);
        if (Array.isArray(list)) {
          const events = list.map(readStoredActivityEvent).filter((e) => e !== null);
          this.deps.queue.prependMissing(events);
        }
      }
    } catch {
      // An unreadable buffer is dropped at the next save; the log goes on without it.
    } finally {
      this.restoreDone = true;
      if (this.deps.inPrestartMode()) this.scheduleSave();
    }
  }

  /** One save 300 ms after the first change; none before the restore, which would overwrite it. */
  scheduleSave(): void {
    if (!this.restoreDone || this.saveTimer !== undefined) return;
    this.saveTimer = this.deps.clock.setTimeout(() => {
      this.saveTimer = undefined;
      void this.save();
    }, ACTIVITY_LOG.PRESTART_SAVE_DELAY_MS);
  }

  async save(): Promise<void> {
    try {
      const events = this.deps.inPrestartMode() ? this.deps.queue.last(ACTIVITY_LOG.PRESTART_MAX) : [];
      if (events.length > 0) await this.deps.preferences.set(ACTIVITY_LOG.PRESTART_KEY, JSON.stringify(events));
      else await this.deps.preferences.remove(ACTIVITY_LOG.PRESTART_KEY);
    } catch {
      // the buffer is a safety net; a failed save leaves the previous one
    }
  }

  /**
   * After a flush: without the database the key goes once the queue is empty (else the newest
   * events are saved again); with it, once, at the first flush that stored every queued event.
   */
  async clearPrestartIfDone(allStored: boolean): Promise<void> {
    if (this.deps.inPrestartMode()) {
      if (allStored) await this.remove();
      else await this.save();
      return;
    }
    if (!allStored || this.removedForDatabase) return;
    this.removedForDatabase = true;
    await this.remove();
  }

  private async remove(): Promise<void> {
    try {
      await this.deps.preferences.remove(ACTIVITY_LOG.PRESTART_KEY);
    } catch {
      // left for the next flush
    }
  }
}
