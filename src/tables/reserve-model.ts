/*
 * Keeps the form's choices as strings, the way the inputs deliver them, and turns the party size
 * into numbers only when the result is built.
 */
import { formatLocalTime } from '../core/local-time';
import { ViewModel } from '../ui/view-model';
import type { ReserveResult } from './reservation-text';

export const ADULT_CHOICES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'over'];
export const CHILD_CHOICES = ['0', ...ADULT_CHOICES];

/** The quick reservation's choices: visit time, contact, adults and children ("over" counts 99). */
export class ReserveModel extends ViewModel {
  adult = '1';
  child = '0';
  time: string;
  phone = '';

  constructor(nowMs: number) {
    super();
    // Characters 11 to 15 of "YYYY-MM-DD HH:mm:ss" are the hours and minutes, so "2024-05-01
    // 18:05:30" gives "18:05", the form a time input takes.
    this.time = formatLocalTime(nowMs).slice(11, 16);
  }

  /**
   * The key is limited to the four string fields; writing a field directly would skip notify and
   * leave the dialog showing the old value.
   */
  set<K extends 'adult' | 'child' | 'time' | 'phone'>(key: K, value: string): void {
    this[key] = value;
    this.notify();
  }

  /**
   * Builds a new object and leaves the model as it is: adult '3' and child 'over' give adultCount
   * 3 and childCount 99.
   */
  confirm(): ReserveResult {
    const count = (v: string) => (v === 'over' ? 99 : Number(v));
    return { reservedTime: this.time, phone: this.phone, adultCount: count(this.adult), childCount: count(this.child) };
  }
}
