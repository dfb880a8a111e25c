import { FakeClock } from '../../platform/fake/fake-clock';
import { ObjectsService } from '../objects-service';
import type { Cashup, Customer } from '../records';

/** An empty till of a day, for tests. */
export function emptyCashup(day = '2024-05-10'): Cashup {
  return new ObjectsService(new FakeClock(0), { getBranchId: () => 1 }).createCashup(day);
}

/** The running fields of a till that payments and sales move. */
export function takings(c: Cashup) {
  return {
    cash: [c.amountCash, c.countCash],
    card: [c.amountCard, c.countCard],
    eCash: [c.amountECash, c.countECash],
    voucher: [c.amountVoucher, c.countVoucher],
    total: [c.amountTotal, c.countTotal],
  };
}

/** A member for tests. */
export function member(barcode: string, prepaid: number): Customer {
  return {
    id: 1,
    person_id: 1,
    phone_number: '',
    barcode,
    first_name: 'Ali',
    birth: '',
    disType: '0',
    disValue: '',
    earn_point_rate: 0,
    points: 0,
    prepaid,
    grade: '',
    grade_expire: '',
  };
}
