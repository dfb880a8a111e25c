/*
 * Pins how the QR, pre-order and paid-order review models change their rows and what they send to
 * the server. The model tests build a model from plain rows and fake ports, act through `onCancel`
 * or `onBlock`, then compare `mOrdersClone` with the questions and calls the ports recorded. The
 * QR tests share one set of tables, so the names and the split mark set here decide the expected
 * place names.
 */
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import { FakeClock } from '../platform/fake/fake-clock';
import { OnlineOrdersModel } from './online-orders-model';
import { OnlinePaidOrdersModel } from './online-paid-orders-model';
import { OnlinePreOrdersModel } from './online-pre-orders-model';
import { orderTimeText } from './online-review-texts';
import type { QrOrder } from './qr-order';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 } as never);
const tables = ['T4', '12', 'T12'].map((name, i) => Object.assign(objects.createTable(i + 1), { name, displayName: `Table ${name}` }));
// Makes the table named "12" a split part, so a row for table 12 has to resolve to "T12" instead.
tables[1].split = 1;

function ports(answers: boolean[] = []) {
  const asked: string[] = [];
  const sent: string[] = [];
  return {
    asked,
    sent,
    language: () => 'ko',
    // Answers are used up in order; once they run out the reply is yes. An explicit false survives
    // because `??` replaces only null and undefined.
    askYesNo: async (text: string) => (asked.push(text), answers.shift() ?? true),
    cancelQrOrder: async (sn: number) => void sent.push(`cancel ${sn}`),
    cancelPreOrder: async (sn: number) => void sent.push(`pre-cancel ${sn}`),
    blockQrIp: async (ip: string) => (sent.push(`block ${ip}`), ip !== '10.0.0.9'),
  };
}

const qr = (sn: number, table_no: number, amount_due: number, extra: Partial<QrOrder> = {}): QrOrder => ({ sn, table_no, amount_due, items: '[{"name":"Teh","count":2}]', ...extra });

describe('QR order review', () => {
  it.each([
    [[10, 12, 10], [4]],
    [[10, 12, 12], []],
  ])('amounts %j on one table mark it doubtful: %j', (amounts, doubtful) => {
    // A repeated amount alone is not enough: 10, 12, 10 marks table 4, while 10, 12, 12 marks
    // nothing although 12 occurs twice.
    const m = new OnlineOrdersModel(amounts.map((a, i) => qr(i + 1, 4, a)), tables, false, ports());
    expect(m.mDuplicatedTablesNo).toEqual(doubtful);
    expect(m.mOrdersClone.every((r) => m.isDoubtful(r))).toBe(doubtful.length > 0);
  });

  it('names takeout rows and tables, skipping split parts; reads items and blocked flags', () => {
    // 9003 reads as takeout 3, and 77 matches no table and gives an empty name. Broken items text
    // costs the row its lines, not its place in the list.
    const m = new OnlineOrdersModel([qr(1, 9003, 5, { ip_blocked: 1 }), qr(2, 12, 5, { items: '{bad' }), qr(3, 77, 5)], tables, true, ports());
    expect(m.mOrdersClone.map((r) => m.placeName(r))).toEqual(['TAKEOUT 3', 'Table T12', '']);
    expect(m.mOrdersClone.map((r) => [r.menu.length, r.ip_blocked])).toEqual([[1, true], [0, false], [1, false]]);
    expect(m.title).toBe('QR Orders');
  });

  it('cancels a row after "Y" only, in the interface language, and tells the server', async () => {
    // The first answer is no, the second yes. Serial 99 is not listed, so it must not ask a third
    // question.
    const p = ports([false, true]);
    const m = new OnlineOrdersModel([qr(1, 4, 5)], tables, false, p);
    await m.onCancel('1');
    expect(m.mOrdersClone).toHaveLength(1);
    await m.onCancel(1);
    await m.onCancel(99);
    expect([m.mOrdersClone, p.sent, p.asked]).toEqual([[], ['cancel 1'], ['주문을 취소하시겠습니까?', '주문을 취소하시겠습니까?']]);
  });

  it('blocks an address on every row that has it; a refused block changes nothing', async () => {
    const p = ports();
    // The padded address must match row 2's clean one, so one block marks both rows, and blocking
    // row 2 afterwards sends nothing more.
    const m = new OnlineOrdersModel([qr(1, 4, 5, { client_ip: ' 10.0.0.1 ' }), qr(2, 9, 6, { client_ip: '10.0.0.1' }), qr(3, 4, 7, { client_ip: '10.0.0.9' }), qr(4, 4, 8)], tables, true, p);
    expect(m.canBlock(m.mOrdersClone[3])).toBe(false);
    await m.onBlock(m.mOrdersClone[0]);
    await m.onBlock(m.mOrdersClone[2]);
    expect(m.mOrdersClone.map((r) => r.ip_blocked)).toEqual([true, true, false, false]);
    await m.onBlock(m.mOrdersClone[1]);
    expect(p.sent).toEqual(['block 10.0.0.1', 'block 10.0.0.9']);
  });
});

describe('pre-order and paid order review', () => {
  it('pads the serial, reads items that are not JSON as none and cancels on the server', async () => {
    const p = ports();
    // The serial is padded to four digits but never cut: 7 gives "0007", 12345 stays whole.
    const m = new OnlinePreOrdersModel([{ sn: 7, items: 'not json' }, { sn: 12345, items: '[{"name":"A","count":1}]' }], p);
    expect(m.mOrdersClone.map((r) => [m.orderNo(r), r.menu.length])).toEqual([['0007', 0], ['12345', 1]]);
    await m.onCancel(7);
    expect([m.mOrdersClone.map((r) => r.sn), p.sent]).toEqual([[12345], ['pre-cancel 7']]);
  });

  it('the paid list keeps its rows\' own item lists and drops a row without telling the server', async () => {
    const p = ports();
    const m = new OnlinePaidOrdersModel([{ sn: 3, menu: [{ name: 'A', count: 1 }] }, { sn: 4, menu: 'x' as never }], p);
    expect(m.mOrdersClone.map((r) => r.menu.length)).toEqual([1, 0]);
    await m.onCancel(3);
    expect([m.mOrdersClone.map((r) => r.sn), p.sent]).toEqual([[4], []]);
  });

  it('writes the order time as day, month and the 12-hour clock', () => {
    expect(orderTimeText('2026-12-30 13:05:00')).toBe('30 Dec, 1:05 pm');
    expect(orderTimeText('2026-12-03 00:07:00')).toBe('03 Dec, 12:07 am');
  });
});
