/*
 * Builds the model behind each member dialog, joining the inputs and dismiss callback a view
 * supplies with services fixed once for the app. Views therefore need not know which services a
 * model takes. Nothing is cached here: every call returns a new model, so two openings share no
 * dialog state beyond what the services hold.
 */
import type { Discount, Customer } from '../core/records';
import { AddPrepaidModel, type AddPrepaidDeps, type AddPrepaidInputs } from './add-prepaid-model';
import { CustomerAddModel, type CustomerAddDeps, type CustomerAddInputs } from './customer-add-model';
import { CustomerDiscountModel, type CustomerDiscountInputs } from './customer-discount-model';
import { CustomerModalModel, type CustomerModalInputs } from './customer-modal-model';
import { IssueVoucherModel, type IssueVoucherInputs } from './issue-voucher-model';
import type { MemberMatcher } from './match-members';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import { SearchMembershipModel, type SearchMembershipInputs } from './search-membership-model';

export interface MemberDialogsDeps {
  membership: MembershipDialogDeps;
  registration: CustomerAddDeps;
  prepaid: AddPrepaidDeps;
  /**
   * One matcher serves successive searches, so the lower-cased fields it keeps per member record
   * are reused across openings.
   */
  matcher: MemberMatcher;
}

/** The models of the member dialogs over the app's services; each view makes its own at opening. */
export class MemberDialogs {
  constructor(private readonly deps: MemberDialogsDeps) {}

  customerDiscount(inputs: CustomerDiscountInputs, dismiss: (result?: Discount[] | string) => void): CustomerDiscountModel {
    return new CustomerDiscountModel(inputs, this.deps.membership, dismiss);
  }
  customerModal(inputs: CustomerModalInputs, dismiss: (result?: Discount[] | string) => void): CustomerModalModel {
    return new CustomerModalModel(inputs, this.deps.membership, dismiss);
  }
  /**
   * The membership services are passed whole although this model needs just the voucher post, the
   * spinner and the success toast; those three must stay compatible.
   */
  issueVoucher(inputs: IssueVoucherInputs, dismiss: (result?: string) => void): IssueVoucherModel {
    return new IssueVoucherModel(inputs, this.deps.membership, dismiss);
  }
  customerAdd(inputs: CustomerAddInputs, dismiss: () => void): CustomerAddModel {
    return new CustomerAddModel(inputs, this.deps.registration, dismiss);
  }
  addPrepaid(inputs: AddPrepaidInputs, dismiss: () => void): AddPrepaidModel {
    return new AddPrepaidModel(inputs, this.deps.prepaid, dismiss);
  }
  /**
   * The member list comes with the inputs, so the matcher is the sole service needed.
   */
  searchMembership(inputs: SearchMembershipInputs, dismiss: (result?: Customer) => void): SearchMembershipModel {
    return new SearchMembershipModel(inputs, this.deps.matcher, dismiss);
  }
}
