/*
 * Keeps a journal, stored as JSON under one preferences key, of voids that belong to a day's till
 * although the sale was created outside that day's window. Recording and forgetting read the whole
 * journal, change one day and write it back, so both run through one queue. When a till is
 * rebuilt, the journal is read again and the voids that still hold are subtracted from it. Stored
 * text and incoming sales go through the same conversion, so entries have one shape.
 */
import dayjs from 'dayjs';
import { LOCAL_DAY_FORMAT } from '../core/local-time';
import { toNumber, toText } from '../core/mappers/map-values';
import { applySaleToCashup } from '../core/payment/apply-sale-to-cashup';
import type { PreferencesStore } from '../core/preferences-store';
import type { Cashup } from '../core/records';
import { FirstComeChain } from './first-come-chain';
import { isBusinessDayText } from './is-business-day-text';

export const PAST_VOID_KEY = 'storageCashupPastVoidV1';
/** Journal days older than this before the newest recorded day are dropped. */
const KEEP_DAYS = 62;

/** A void, taken from a day's till, of a sale created outside that day's sales window. */
export interface PastDayVoidEntry {
  saleId: number;
  type: string;
  amountTendered: number;
  changeDue: number;
  amountDue: number;
  amountVoucher: number;
  details: string;
  created: string;
}

/**
 * Keyed by the business day whose till took the void, not by the day the sale was created.
 */
export type PastDayVoids = Record<string, PastDayVoidEntry[]>;

/** The states of the local sales among the ids; a sale not listed is gone from the device. */
export type SaleStateLookup = (ids: number[]) => Promise<{ id: number; status: number }[]>;

/**
 * The fields are unknown because both live sales and parsed journal JSON are read through this
 * shape.
 */
interface VoidedSale {
  id?: unknown;
  type?: unknown;
  amountTendered?: unknown;
  changeDue?: unknown;
  amountDue?: unknown;
  amountVoucher?: unknown;
  details?: unknown;
  created?: unknown;
}

/**
 * The id is passed in already checked, since a sale carries it as id and a journal entry as
 * saleId.
 */
function toEntry(raw: VoidedSale, id: number): PastDayVoidEntry {
  return {
    saleId: id,
    type: toText(raw.type),
    amountTendered: toNumber(raw.amountTendered),
    changeDue: toNumber(raw.changeDue),
    amountDue: toNumber(raw.amountDue),
    amountVoucher: toNumber(raw.amountVoucher),
    details: toText(raw.details),
    created: toText(raw.created),
  };
}

/**
 * Returns 0 for "no usable id": "4" gives 4, while 1.5, -3, null and text give 0.
 */
const wholeId = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/** Lenient: whatever is not a day with a list of entries with a whole sale id is dropped. */
export function readPastDayVoids(text: string | undefined | null): PastDayVoids {
  let raw: unknown;
  try {
    raw = text ? JSON.parse(text) : null;
  } catch {
    return {};
  }
  const out: PastDayVoids = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [day, list] of Object.entries(raw as Record<string, unknown>)) {
    if (!isBusinessDayText(day) || !Array.isArray(list)) continue;
    const seen = new Set<number>();
    const entries: PastDayVoidEntry[] = [];
    for (const item of list) {
      const e = (item ?? {}) as VoidedSale & { saleId?: unknown };
      const id = wholeId(e.saleId);
      // The first entry of a sale wins, so a duplicate cannot take the same void off the till
      // twice.
      if (!id || seen.has(id)) continue;
      seen.add(id);
      entries.push(toEntry(e, id));
    }
    if (entries.length > 0) out[day] = entries;
  }
  return out;
}

/**
 * Compares text, which orders correctly as long as all three values have the form "YYYY-MM-DD
 * HH:mm:ss". Both bounds count as inside; a sale without a creation time is outside.
 */
export function isWithinSalesWindow(sale: { created?: unknown } | null | undefined, start: string, end: string): boolean {
  const created = toText(sale?.created);
  return created !== '' && created >= start && created <= end;
}

/** The journal of past-day voids, so that a reload of the day's till takes them off again. */
export class PastDayVoidJournal {
  /**
   * Without this queue, two overlapping calls could read the same journal and the later write
   * would lose the earlier change. It orders just the calls made on this instance.
   */
  private readonly chain = new FirstComeChain();

  constructor(private readonly store: PreferencesStore) {}

  /**
   * Resolves to false for a bad day or a failed read or write, and to true once stored or when no
   * sale has a usable id.
   */
  recordPastDayVoids(day: string, sales: readonly VoidedSale[], store = this.store): Promise<boolean> {
    if (!isBusinessDayText(day)) return Promise.resolve(false);
    const wanted = sales.filter((s) => wholeId(s?.id) > 0);
    if (wanted.length === 0) return Promise.resolve(true);
    return this.chain.run(async () => {
      const journal = readPastDayVoids(await store.get(PAST_VOID_KEY));
      const list = journal[day] ?? [];
      for (const sale of wanted) {
        const id = wholeId(sale.id);
        // Recording the same sale again keeps the first entry, so a retry does no harm.
        if (!list.some((e) => e.saleId === id)) list.push(toEntry(sale, id));
      }
      journal[day] = list;
      // Counted back from the day being recorded, not from today. Day keys compare correctly as
      // text.
      const oldest = dayjs(day).subtract(KEEP_DAYS, 'day').format(LOCAL_DAY_FORMAT);
      for (const key of Object.keys(journal)) if (key < oldest) delete journal[key];
      await store.set(PAST_VOID_KEY, JSON.stringify(journal));
      return true;
    }, false);
  }

  forgetPastDayVoids(day: string, saleIds: readonly unknown[], store = this.store): Promise<boolean> {
    const ids = new Set(saleIds.map(wholeId).filter((n) => n > 0));
    // Nothing can be stored under a bad day, so there is nothing to forget and the answer is true.
    if (!isBusinessDayText(day) || ids.size === 0) return Promise.resolve(true);
    return this.chain.run(async () => {
      const journal = readPastDayVoids(await store.get(PAST_VOID_KEY));
      const left = (journal[day] ?? []).filter((e) => !ids.has(e.saleId));
      if (left.length > 0) journal[day] = left;
      else delete journal[day];
      await store.set(PAST_VOID_KEY, JSON.stringify(journal));
      return true;
    }, false);
  }

  /** Takes the day's past voids off the till, unless a rollback has restored the sale. */
  async applyPastDayVoidsToCashup(cashup: Cashup, lookup: SaleStateLookup, store = this.store): Promise<number> {
    // Changes the cash-up in place and does not mark entries as used, so a second call on the same
    // till subtracts them again. Run it once on a freshly rebuilt till.
    if (!isBusinessDayText(cashup?.day)) return 0;
    // Reading through the queue waits for records and forgets already under way; a failed read
    // counts as no entries.
    const entries = await this.chain.run(async () => readPastDayVoids(await store.get(PAST_VOID_KEY))[cashup.day] ?? [], []);
    if (entries.length === 0) return 0;
    // The lookup finishes before the till is touched, so if it fails the error reaches the caller
    // and the till is unchanged.
    const states = new Map((await lookup(entries.map((e) => e.saleId))).map((s) => [Number(s.id), Number(s.status)]));
    let count = 0;
    for (const entry of entries) {
      const status = states.get(entry.saleId);
      // A sale missing from the device or in state 2 is still void and comes off; any other state
      // means it was restored, so it is skipped.
      if (status !== undefined && status !== 2) continue;
      applySaleToCashup(cashup, entry, -1);
      count += 1;
    }
    return count;
  }
}
