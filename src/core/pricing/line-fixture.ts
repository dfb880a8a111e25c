import { FakeClock } from '../../platform/fake/fake-clock';
import { ObjectsService } from '../objects-service';
import type { OrderItem, OrderItemAddon } from '../records';

const objects = (): ObjectsService => new ObjectsService(new FakeClock(0), { getBranchId: () => 0 });

/** An order line for tests: the empty line with the given fields. */
export function orderLine(fields: Partial<OrderItem> = {}): OrderItem {
  return { ...objects().createOrderItem(), ...fields };
}

/** An add-on for tests, as the add-to-order dialog builds it, with the given fields. */
export function orderAddon(fields: Partial<OrderItemAddon> = {}): OrderItemAddon {
  return {
    itemId: 0,
    name: '',
    price: 0,
    count: 1,
    sst: 0,
    priceNet: 0,
    sstAmount: 0,
    amountDis: 0,
    amountDue: 0,
    disType: '1',
    disValue: '',
    ...fields,
  };
}
