/*
 * Checks how the wrapper divides LAN packets between the online order services and the dispatcher
 * it wraps. The fake dispatcher and the fake services write to one log, `seen`, so a single
 * comparison proves where each packet went and in what order. The inner fake reports 0 for both
 * order counts while the tests set 3 and 2 on the state, which shows which side the wrapper reads.
 */
import { describe, expect, it } from 'vitest';
import { EnumCSPacket } from '../core/enums';
import { defaultSystemOption } from '../core/options/system-option';
import { HomeState } from '../home/home-state';
import type { NetworkHandlerPort } from '../home/home-neighbours';
import type { HomeOnline } from './create-online';
import { withOnlineOrderPackets } from './with-online-order-packets';

function rig() {
  const state = new HomeState(defaultSystemOption());
  const seen: string[] = [];
  const inner: NetworkHandlerPort = {
    onMessage: (_c, p) => (seen.push(`inner ${p.id}`), { id: 301, data: 'x' }),
    getQROrderCount: () => 0,
    getPreOrderCount: () => 0,
    getUnreadErrorCount: () => 4,
    setSstP: () => undefined,
  };
  const online = {
    onLanQrOrders: async (rows: unknown) => {
      seen.push(`qr ${JSON.stringify(rows)}`);
      // Changes the count through the state while the packet is handled, so the port passes only
      // if it reads the count anew at each call.
      state.mQROrderCount = 0;
    },
    onLanPreOrders: async (rows: unknown) => void seen.push(`pre ${JSON.stringify(rows)}`),
  } as unknown as HomeOnline;
  return { state, seen, port: withOnlineOrderPackets(inner, () => online, state) };
}
const conn = {} as never;

describe('online order packets from staff devices', () => {
  it('applies the lists of 104 and 105 without a reply; other packets reach the dispatcher', async () => {
    const { port, seen, state } = rig();
    state.mQROrderCount = 3;
    expect(await port.onMessage(conn, { id: EnumCSPacket.onlineOrder, data: '[{"sn":1}]' })).toEqual({ id: 0, data: '' });
    expect(port.getQROrderCount()).toBe(0);
    await port.onMessage(conn, { id: EnumCSPacket.preorder, data: [{ sn: 2 }] });
    expect(await port.onMessage(conn, { id: 101, data: '2' })).toEqual({ id: 301, data: 'x' });
    expect(seen).toEqual(['qr [{"sn":1}]', 'pre [{"sn":2}]', 'inner 101']);
    expect(port.getUnreadErrorCount()).toBe(4);
  });

  // The three values fail at different points: the first does not parse, the second parses to an
  // object and not a list, and 7 is neither text nor a list. The empty log shows that no service
  // and no dispatcher was called.
  it.each(['{broken', '{"sn":1}', 7])('leaves a packet whose list cannot be read (%j) alone, so nothing is reported taken', async (data) => {
    const { port, seen, state } = rig();
    state.mPreOrderCount = 2;
    expect(await port.onMessage(conn, { id: EnumCSPacket.preorder, data })).toEqual({ id: 0, data: '' });
    expect(await port.onMessage(conn, { id: EnumCSPacket.onlineOrder, data })).toEqual({ id: 0, data: '' });
    expect([seen, port.getPreOrderCount()]).toEqual([[], 2]);
  });
});
