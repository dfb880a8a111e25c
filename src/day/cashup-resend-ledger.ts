import type { PreferencesStore } from '../core/preferences-store';
import type { PreferencesWrite } from '../platform/preferences';
import type { Cashup } from '../core/records';
import { FirstComeChain } from './first-come-chain';
import { isBusinessDayText } from './is-business-day-text';

export const CASHUP_RESEND_KEY = 'storageCashupResendV1';

/** One day whose latest local cash-up the server has not confirmed, at revision `rev`. */
export interface CashupResendMark {
  day: string;
  rev: number;
}

interface ResendMarks {
  seq: number;
  days: Record<string, number>;
}

/** Lenient: anything unreadable is no mark; seq never falls below a stored revision. */
export function readResendMarks(text: string | undefined | null): ResendMarks {
  const out: ResendMarks = { seq: 0, days: {} };
  let raw: unknown;
  try {
    raw = text ? JSON.parse(text) : null;
  } catch {
    return out;
  }
  if (!raw || typeof raw !== 'object') return out;
  const r = raw as { seq?: unknown; days?: unknown };
  const seq = Math.trunc(Number(r.seq));
  out.seq = Number.isFinite(seq) && seq > 0 ? seq : 0;
  if (r.days && typeof r.days === 'object' && !Array.isArray(r.days)) {
    for (const [day, value] of Object.entries(r.days as Record<string, unknown>)) {
      const rev = Math.trunc(Number(value));
      if (!isBusinessDayText(day) || !Number.isFinite(rev) || rev <= 0) continue;
      out.days[day] = rev;
      if (rev > out.seq) out.seq = rev;
    }
  }
  return out;
}

export function isResendableCashup(cashup: Cashup | null | undefined): boolean {
  return !!cashup && Number(cashup.id) > 0 && isBusinessDayText(cashup.day);
}

/**
 * The cash-up resend marks. A revision number per day makes a late success harmless: only the
 * upload of the newest saved state of a day clears its mark.
 */
export class CashupResendLedger {
  private readonly chain = new FirstComeChain();
  /**
   * The marks as this ledger last read or stored them, with the store they are in. The ledger is the
   * only writer of its key and its chain orders every read-modify-write, so a payment's mark and its
   * clear need not read the store again; any failure forgets them, since a call that failed may
   * still have reached the disk.
   */
  private known: { store: PreferencesStore; marks: ResendMarks } | undefined;

  constructor(private readonly store: PreferencesStore) {}

  /**
   * With `writeWith` the new marks are handed to it instead of the store, so that they go to disk in
   * one call with the rows that need them; the mark is given once that call has succeeded.
   */
  markCashupResend(day: string, store = this.store, writeWith?: PreferencesWrite): Promise<CashupResendMark | null> {
    if (!isBusinessDayText(day)) return Promise.resolve(null);
    return this.chain.run(
      () =>
        this.change(store, async (marks) => {
          const rev = marks.seq + 1;
          marks.seq = rev;
          marks.days[day] = rev;
          const text = JSON.stringify(marks);
          await (writeWith ? writeWith([[CASHUP_RESEND_KEY, text]]) : store.set(CASHUP_RESEND_KEY, text));
          return { day, rev };
        }),
      null,
    );
  }

  clearCashupResend(mark: CashupResendMark | null | undefined, store = this.store): Promise<boolean> {
    if (!mark || !isBusinessDayText(mark.day) || !(Number(mark.rev) > 0)) return Promise.resolve(false);
    return this.chain.run(
      () =>
        this.change(store, async (marks) => {
          if (marks.days[mark.day] !== mark.rev) return false;
          delete marks.days[mark.day];
          await store.set(CASHUP_RESEND_KEY, JSON.stringify(marks));
          return true;
        }),
      false,
    );
  }

  /** Every pending day, oldest first. Fails when the store cannot be read. */
  listCashupResends(store = this.store): Promise<CashupResendMark[]> {
    let failed: unknown = null;
    return this.chain
      .run(async () => {
        try {
          const marks = await this.read(store);
          this.known = { store, marks };
          return Object.keys(marks.days)
            .sort()
            .map((day) => ({ day, rev: marks.days[day] }));
        } catch (e) {
          failed = e;
          return [];
        }
      }, [] as CashupResendMark[])
      .then((list) => {
        if (failed) throw failed;
        return list;
      });
  }

  /** One read-modify-write: `write` gets a copy of the marks and stores them; once it has, they are the known ones. */
  private async change<T>(store: PreferencesStore, write: (marks: ResendMarks) => Promise<T>): Promise<T> {
    try {
      const marks = await this.read(store);
      const result = await write(marks);
      this.known = { store, marks };
      return result;
    } catch (e) {
      this.known = undefined;
      throw e;
    }
  }

  private async read(store: PreferencesStore): Promise<ResendMarks> {
    const known = this.known;
    if (known && known.store === store) return { seq: known.marks.seq, days: { ...known.marks.days } };
    this.known = undefined;
    return readResendMarks(await store.get(CASHUP_RESEND_KEY));
  }
}
