import { ObjectsService } from '../core/objects-service';
import type { Order } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { CustomerDiscountModel, type CustomerDiscountInputs } from './customer-discount-model';
import { MemberApi } from './member-api';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import { RIG_NOW, type VoucherTestRig } from './voucher-test-rig';

/** The seeded member with vouchers 5001 (RM 5) and 5002 (10 %, minimum RM 50). */
export const MEMBER = 'M00001001';

/** A table order of one line of RM 53.00 with SST 6 % (net 50.00). */
export function memberOrder(objects = new ObjectsService(new FakeClock(RIG_NOW), { getBranchId: () => 12 }), price = 53): Order {
  const order = { ...objects.createOrder(), id: 41, refId: 7 };
  order.items = [{ ...objects.createOrderItem(), itemId: 1, name: 'Nasi Lemak', price, priceNet: price / 1.06, sst: 6, count: 1, line: 1 }];
  order.amountDue = price;
  return order;
}

/** The membership dialog's services over a voucher rig: its journal, its simulator and its screen. */
export function membershipDeps(rig: VoucherTestRig, tokens: string[] = []): MembershipDialogDeps {
  let made = 0;
  return {
    api: new MemberApi({ api: rig.api.api, auth: rig.api.auth }),
    post: rig.deps.transport.voucherPost,
    journal: rig.journal,
    store: rig.store,
    clock: rig.clock,
    sstRate: () => 6,
    toast: rig.deps.toast,
    alert: async (h, s, m) => void rig.screen.alerts.push([h, s, m]),
    loading: { open: () => ({ close: () => undefined }) },
    openIssueVoucher: async () => undefined,
    newToken: () => tokens[made++] ?? `token-${String(made).padStart(8, '0')}`,
  };
}

/** An opened membership dialog and what it closed with. */
export async function openMembership(rig: VoucherTestRig, inputs: Partial<CustomerDiscountInputs> = {}, tokens?: string[]) {
  const closed: unknown[] = [];
  const model = new CustomerDiscountModel({ order: memberOrder(), barcode: MEMBER, businessType: 0, ...inputs }, membershipDeps(rig, tokens), (r) => void closed.push(r));
  await model.open();
  return { model, closed };
}
