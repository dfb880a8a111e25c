import { ViewModel } from '../ui/view-model';
import type { MemberSearchModel } from './member-search-model';

/** A payment dialog with the member search: each step changes the search, then tells the view. */
export abstract class PaymentSearchDialogModel extends ViewModel {
  abstract readonly search: MemberSearchModel;

  typeSearch(text: string): void {
    this.search.type(text);
    this.notify();
  }

  commitSearch(): void {
    this.search.commit();
    this.notify();
  }

  selectMember(index: number): void {
    const hit = this.search.hits[index];
    if (hit) this.search.select(hit);
    this.notify();
  }

  closeHits(): void {
    this.search.closeHits();
    this.notify();
  }
}
