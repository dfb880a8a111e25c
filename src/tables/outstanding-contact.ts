/*
 * Trims the bill in the list itself, then off the web sends a copy to the store, with one toast
 * for either kind of failure.
 */
import type { Outstanding } from '../core/records';
import type { RunResult } from '../data/row-set';

export interface OutstandingContactDeps {
  isWeb(): boolean;
  updateOutstanding(o: Outstanding): Promise<RunResult>;
  toastError(message: string): void;
}

/** Saves a stored bill's contact name and phone, trimmed, as the staff leave either field. */
export async function persistOutstandingRow(list: readonly Outstanding[], index: number, d: OutstandingContactDeps): Promise<void> {
  const bill = list[index];
  if (!bill) return;
  if (typeof bill.contactName === 'string') bill.contactName = bill.contactName.trim();
  if (typeof bill.phone === 'string') bill.phone = bill.phone.trim();
  if (d.isWeb()) return;
  let failed: boolean;
  try {
    // The copy turns a missing name or phone into an empty string, while the bill in the list
    // keeps it missing.
    const r = await d.updateOutstanding({ ...bill, contactName: bill.contactName ?? '', phone: bill.phone ?? '' });
    // The store can report failure as a change count of -1 instead of throwing.
    failed = r.changes.changes === -1;
  } catch {
    failed = true;
  }
  if (failed) d.toastError('Update Failed');
}
