import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';
import type { Customer } from '../core/records';
import type { MemberMatcher } from './match-members';

/**
 * The search state of one member search field: the text, its hits, and the pick. A text of a
 * barcode's length with a single hit picks that member at once, as a scan does.
 */
export class MemberSearch {
  mKeyword = '';
  mKeywordsOverlay: Customer[] = [];

  constructor(
    private readonly matcher: MemberMatcher,
    private readonly customers: () => readonly Customer[],
    /** Called with the picked barcode, from a hit row or a single scanned hit. */
    private readonly onPicked: (barcode: string) => void,
  ) {}

  /** Rebuilds the hit list from `mKeyword`; may pick a member. */
  onKeyupKeyword(): void {
    this.mKeywordsOverlay = [];
    const text = this.mKeyword;
    if (text === '') return;
    this.mKeywordsOverlay = this.matcher.match(this.customers(), text);
    if (text.length === CUSTOMER_KEYWORD_LENGTH && this.mKeywordsOverlay.length === 1) this.onSelectedCustomer(text);
  }

  /** Empties the search, then hands the barcode on. */
  onSelectedCustomer(barcode: string): void {
    this.onHideOverlay();
    this.onPicked(barcode);
  }

  onHideOverlay(): void {
    this.mKeyword = '';
    this.mKeywordsOverlay = [];
  }

  /** The member with exactly that barcode in the list. */
  find(barcode: string): Customer | undefined {
    return this.customers().find((c) => c.barcode === barcode);
  }
}
