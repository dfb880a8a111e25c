import { EnumDisType } from '../enums';
import type { OrderItem } from '../records';

/** The fields of a mini-mart retail line that become an order line. */
export type RetailLine = Pick<
  OrderItem,
  | 'itemId'
  | 'expireId'
  | 'name'
  | 'price'
  | 'priceNet'
  | 'sstAmount'
  | 'amountDis'
  | 'amountDue'
  | 'sharedDiscount'
  | 'count'
  | 'sst'
>;

/** A retail line of the mini-mart page as an order line; retail lines count as printed once. */
export function mapOrderItemFromItemExtend(line: RetailLine): OrderItem {
  return {
    itemId: line.itemId,
    expireId: line.expireId,
    name: line.name,
    price: line.price,
    priceNet: line.priceNet,
    sstAmount: line.sstAmount,
    amountDis: line.amountDis,
    amountDue: line.amountDue,
    sharedDiscount: line.sharedDiscount,
    desc: '',
    count: line.count,
    option: '',
    selections: '',
    flavors: '',
    memo: '',
    takeout: false,
    printCount: 1,
    addons: [],
    line: 0,
    individual: 0,
    sst: line.sst,
    ordered: false,
    disType: EnumDisType.Cash,
    disValue: '',
  };
}
