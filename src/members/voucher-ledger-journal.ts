import type { PreferencesStore } from '../core/preferences-store';
import { cleanLedgerEntries } from './clean-ledger-entries';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** Preferences key of the voucher use journal. */
export const VOUCHER_LEDGER_KEY = 'storageVoucherLedgerV1';

export type VoucherLedgerUpdate = (entries: VoucherLedgerEntry[]) => VoucherLedgerEntry[];

/**
 * The voucher use journal and its one chain of operations for the whole app. Every read and
 * every read-modify-write joins the end of the chain at the moment of the call and runs once all
 * before it have finished, well or not, so no two of them interleave across their awaits. Built
 * once by the composition root; every writer (dialogs, payments, sales list) shares it.
 */
export class VoucherLedgerJournal {
  private chain: Promise<unknown> = Promise.resolve();

  /** The journal, cleaned. Fails when the store read fails. */
  readVoucherLedger(store: PreferencesStore): Promise<VoucherLedgerEntry[]> {
    return this.enqueue(async () => cleanLedgerEntries(await store.get(VOUCHER_LEDGER_KEY)));
  }

  /**
   * Reads, applies `update` and writes the result back, even when nothing changed (that also
   * stores a cleaned form). True once written; false when the read, the update or the write
   * failed, and then nothing was written. Never fails itself.
   */
  updateVoucherLedger(store: PreferencesStore, update: VoucherLedgerUpdate): Promise<boolean> {
    return this.enqueue(async () => {
      try {
        const entries = cleanLedgerEntries(await store.get(VOUCHER_LEDGER_KEY));
        const next = update(entries);
        await store.set(VOUCHER_LEDGER_KEY, JSON.stringify(next));
        return true;
      } catch {
        return false;
      }
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    // A failed step must not stop the ones after it.
    this.chain = run.catch(() => undefined);
    return run;
  }
}
