import { ORDER_TYPE_COUNTER, type DailySequenceCounter, type EnumOrderType } from '../core/enums';
import { formatLocalDay } from '../core/local-time';
import type { DailySequence } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { Clock } from '../platform/clock';
import type { PreferenceEntry, Preferences } from '../platform/preferences';

const COUNTERS: readonly DailySequenceCounter[] = ['order', 'takeout', 'delivery', 'preorder', 'online_preorder', 'outstanding', 'takeoutQr'];

export interface DailySequenceIssuerDeps {
  preferences: Pick<Preferences, 'get' | 'set'>;
  clock: Clock;
  /** Told when the stored record could not be read and the day starts afresh. */
  log: (text: string) => void;
}

/** Stores the day's record (and what goes with the number) durably. */
export type NumberStore = (entries: readonly PreferenceEntry[], number: number) => Promise<void>;

function freshDay(day: string): DailySequence {
  return { day, order: 0, takeout: 0, delivery: 0, preorder: 0, online_preorder: 0, outstanding: 0, takeoutQr: 0 };
}

/**
 * The day's order numbers, one counter per kind, kept for the calendar day of the local clock.
 * Numbers are issued one at a time: a read-increment-write never interleaves with another, so two
 * saves running at once can never be handed the same number. The record this issuer last stored
 * is kept in memory, so a save does not wait on reading it back; it is read again after a failed
 * write and whenever the stored record was rewritten by someone else (`storeRewritten`).
 */
export class DailySequenceIssuer {
  private tail: Promise<unknown> = Promise.resolve();
  /** The stored record as this issuer last read or wrote it; null until read. */
  private known: DailySequence | null = null;

  constructor(private readonly d: DailySequenceIssuerDeps) {}

  /**
   * The next number of `kind`, resolved once its record is durable. With `storeWith` the record and
   * the number are handed to the caller to store together with its own keys (and the rows that carry
   * the number) in one write; the next number waits until that write has ended.
   */
  issueSequence(kind: EnumOrderType | string, storeWith?: NumberStore): Promise<number> {
    const next = this.tail.then(() => this.issueNow(kind, storeWith));
    // A failed write must not block every later number.
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async issueNow(kind: string, storeWith?: NumberStore): Promise<number> {
    const today = formatLocalDay(this.d.clock.now());
    const record = await this.read(today);
    const counter = (ORDER_TYPE_COUNTER as Record<string, DailySequenceCounter | undefined>)[kind];
    if (!counter) return 1;
    const number = record[counter] + 1;
    record[counter] = number;
    const text = JSON.stringify(record);
    // Until the write has ended it is not known what is stored: a failed one may have landed or not.
    this.known = null;
    if (storeWith) await storeWith([[StorageKeys.dailySequence, text]], number);
    else await this.d.preferences.set(StorageKeys.dailySequence, text);
    this.known = record;
    return number;
  }

  /**
   * Told when preferences were written past this issuer (a backup restore): if the day's record
   * was among them, the next number reads it again.
   */
  storeRewritten(keys: readonly string[]): void {
    if (keys.includes(StorageKeys.dailySequence)) this.known = null;
  }

  private async read(today: string): Promise<DailySequence> {
    if (this.known) return this.known.day === today ? { ...this.known } : freshDay(today);
    const record = await this.readStored(today);
    this.known = { ...record };
    return record;
  }

  private async readStored(today: string): Promise<DailySequence> {
    const record = freshDay(today);
    const text = await this.d.preferences.get(StorageKeys.dailySequence);
    if (text === null || text === '') return record;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      this.d.log(`[DailySequence] unreadable record, the day's counters start afresh: ${text.slice(0, 200)}`);
      return record;
    }
    if (!stored || typeof stored !== 'object' || (stored as { day?: unknown }).day !== today) return record;
    for (const c of COUNTERS) {
      const v = (stored as Record<string, unknown>)[c];
      record[c] = typeof v === 'number' && Number.isFinite(v) ? v : 0;
    }
    return record;
  }
}
