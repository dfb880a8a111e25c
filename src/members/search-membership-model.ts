/*
 * Holds the typed text, the member search and the current pick of the member picker. Text reaches
 * the search only on commit; a barcode from the search's callback or from a clicked hit ends in
 * `pick`, and `confirm` hands that member to `dismiss`.
 */
import type { Customer } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { MemberMatcher } from './match-members';
import { MemberSearch } from './member-search';

export interface SearchMembershipInputs {
  customers: readonly Customer[];
}

/** The member picker: the member search in a dialog that hands back the picked member. */
export class SearchMembershipModel extends ViewModel {
  readonly search: MemberSearch;
  picked: Customer | undefined;
  fieldText = '';

  constructor(
    readonly inputs: SearchMembershipInputs,
    matcher: MemberMatcher,
    private readonly dismiss: (result?: Customer) => void,
  ) {
    super();
    this.search = new MemberSearch(matcher, () => inputs.customers ?? [], (barcode) => this.pick(barcode));
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.notify();
  }

  /** Enter, leaving the field, or its clear or cancel button. */
  onKeyupKeyword(): void {
    // The keyword must be set before the search is told to run on it.
    this.search.mKeyword = this.fieldText;
    this.search.onKeyupKeyword();
    this.notify();
  }

  pick(barcode: string): void {
    this.search.onHideOverlay();
    this.fieldText = '';
    // A barcode that finds nobody leaves the earlier pick in place.
    this.picked = this.search.find(barcode) ?? this.picked;
    this.notify();
  }

  onHideOverlay(): void {
    this.search.onHideOverlay();
    this.fieldText = '';
    this.notify();
  }

  confirm(): void {
    this.dismiss(this.picked);
  }

  close(): void {
    this.dismiss();
  }
}
