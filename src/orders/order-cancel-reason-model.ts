/*
 * Holds the chosen person and the reason, and yields a result once a person is chosen; the reason
 * may stay empty.
 */
import type { Staff } from '../core/records';
import { ViewModel } from '../ui/view-model';

export interface OrderCancelReason {
  name: string;
  /** 0 for "BOSS". */
  personId: number;
  reason: string;
}

export const NO_STAFF = -1;
export const BOSS = 0;

/** Who cancels and why. */
export class OrderCancelReasonModel extends ViewModel {
  personId = NO_STAFF;
  reason = '';

  constructor(readonly staffs: readonly Staff[]) {
    super();
  }

  get canSave(): boolean {
    // BOSS is 0 and passes; NO_STAFF is -1 and does not.
    return this.personId >= 0;
  }

  choose(value: number): void {
    // An unreadable value falls back to no choice, which disables saving.
    this.personId = Number.isFinite(value) ? value : NO_STAFF;
    this.notify();
  }

  setReason(text: string): void {
    this.reason = text;
    this.notify();
  }

  result(): OrderCancelReason | undefined {
    if (!this.canSave) return undefined;
    // An id missing from the list gives an empty name.
    const name = this.personId === BOSS ? 'BOSS' : (this.staffs.find((s) => Number(s.person_id) === this.personId)?.first_name ?? '');
    return { name, personId: this.personId, reason: this.reason };
  }
}
