import { describe, expect, it } from 'vitest';
import type { Order } from '../core/records';
import { line, orderOf } from './payment-test-rig';
import { payHandleGroupReset } from './pay-handle-group-reset';

describe('the join group step of a payment', () => {
  it.each([
    ['a join group: the merged lines are numbered 1..n and kept as the printed snapshot', 5, [1, 2, 3], ['payGroupReset:partialGroupPay']],
    ['a table of its own: nothing changes', 0, [7, 2, 9], []],
  ])('%s', async (_name, groupId, lines, reasons) => {
    const order = orderOf(11, 3, [line('A', 1), line('B', 2), line('C', 3)], { groupId });
    const payable: Order = structuredClone(order);
    // The numbers start out of order, so a renumbering to 1, 2, 3 can be told apart from lines
    // left alone.
    payable.items.forEach((l, i) => (l.line = [7, 2, 9][i]));
    const stored: string[] = [];
    await payHandleGroupReset({ setLastOrder: async (_o, reason) => void stored.push(reason) }, order, payable);
    expect([payable.items.map((l) => l.line), stored]).toEqual([lines, reasons]);
  });
});
