import { EnumDisType } from '../core/enums';

/** The discount type an order without a Reduced value starts with: RM in the listed branches, else percent. */
export function defaultDiscountType(rmBranches: readonly number[], branchId: unknown): EnumDisType {
  return rmBranches.includes(Number(branchId)) ? EnumDisType.Cash : EnumDisType.Percent;
}
