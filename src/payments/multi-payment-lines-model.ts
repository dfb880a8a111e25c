import { centsToAmount, formatCents, parseCents } from '../core/multi-payment/cents';
import { isMultiPaymentMethod, MULTI_PAYMENT_MAX_METHODS, MULTI_PAYMENT_METHODS } from '../core/multi-payment/multi-payment-methods';
import { multiPaymentState, type MultiPaymentLine, type MultiPaymentState } from '../core/multi-payment/multi-payment-state';

/**
 * The split-payment lines editor over the host's own line list: what may be added, which methods
 * each line may take, and the edits. Every edit returns the new list for the host.
 */
export class MultiPaymentLinesModel {
  constructor(
    readonly primary: string,
    readonly paidCents: number,
    readonly lines: readonly MultiPaymentLine[],
    readonly disabled = false,
  ) {}

  get state(): MultiPaymentState {
    return multiPaymentState(this.primary, this.paidCents, this.lines);
  }

  get primaryAmount(): number {
    return centsToAmount(this.state.primaryCents);
  }

  /** The methods offered to line `k` (a new line when k is the line count). */
  typesFor(k: number): string[] {
    const taken = new Set(this.lines.filter((_, i) => i !== k).map((l) => l.type));
    const offered = MULTI_PAYMENT_METHODS.filter((m) => m !== this.primary && !taken.has(m));
    const own = this.lines[k]?.type;
    return own && !offered.includes(own) ? [own, ...offered] : offered;
  }

  get canAdd(): boolean {
    return !this.disabled && isMultiPaymentMethod(this.primary) && this.paidCents > 0 && this.lines.length < MULTI_PAYMENT_MAX_METHODS - 1 && this.typesFor(this.lines.length).length > 0;
  }

  /** The tooltip of the add button for a primary that cannot be split. */
  get addTooltip(): string {
    return this.primary && !isMultiPaymentMethod(this.primary) ? `${this.primary} cannot be combined with other payment methods.` : '';
  }

  add(): MultiPaymentLine[] {
    if (!this.canAdd) return [...this.lines];
    return [...this.lines, { type: this.typesFor(this.lines.length)[0], amount: '' }];
  }

  remove(k: number): MultiPaymentLine[] {
    return this.disabled ? [...this.lines] : this.lines.filter((_, i) => i !== k);
  }

  setType(k: number, type: string): MultiPaymentLine[] {
    return this.lines.map((l, i) => (i === k ? { ...l, type } : l));
  }

  setAmount(k: number, amount: string): MultiPaymentLine[] {
    return this.lines.map((l, i) => (i === k ? { ...l, amount } : l));
  }

  /** Leaving an amount field writes a readable amount with two decimals; an unreadable one stays as typed. */
  blurAmount(k: number): MultiPaymentLine[] | undefined {
    const text = String(this.lines[k]?.amount ?? '');
    const cents = text === '' ? undefined : parseCents(text);
    if (cents === undefined) return undefined;
    const formatted = formatCents(cents);
    return formatted === text ? undefined : this.setAmount(k, formatted);
  }
}
