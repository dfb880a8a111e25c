/*
 * Checks which devices `LanSender` reaches and what text they get, over real sockets. Before each
 * test five devices connect: two staff, a tablet holding table 5, a queue display and one that
 * never announced itself. Each test sends through the sender and then reads every device concerned
 * with `packetsOf`, whose marker round trip makes an empty list mean that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LanDeviceClient } from '../../sim/lan-device/lan-device-client';
import { EnumPlace } from '../core/enums';
import { LanSender } from './lan-sender';
import { startLanRig, type LanRig } from './lan-test-rig';

describe('LanSender', () => {
  let rig: LanRig;
  let sender: LanSender;
  let staff1: LanDeviceClient, staff2: LanDeviceClient, tablet5: LanDeviceClient, queue: LanDeviceClient, unannounced: LanDeviceClient;

  const packetsOf = async (d: LanDeviceClient) => (await rig.received(d)).map((p) => [p.id, p.data]);

  beforeEach(async () => {
    rig = await startLanRig();
    sender = new LanSender(rig.server);
    // Registers the place and table on the server directly, so no packet 101 and no receiver is
    // involved.
    const announce = async (place: number, table = 0) => {
      const d = await rig.connect();
      rig.server.setClient(rig.connOf(d).uuid, place, table);
      return d;
    };
    staff1 = await announce(EnumPlace.server);
    tablet5 = await announce(EnumPlace.talbeServer, 5);
    queue = await announce(EnumPlace.queue);
    unannounced = await rig.connect();
    // Connected last, so the two staff clients are not neighbours in the client list.
    staff2 = await announce(EnumPlace.server);
  });
  afterEach(async () => {
    await rig.close();
  });

  it('sends to the clients of the place only; others receive nothing', async () => {
    sender.onSendMessage(201, { id: 4, name: 'Table 4' }, [EnumPlace.server]);
    const frame = [201, '{"id":4,"name":"Table 4"}'];
    expect(await packetsOf(staff1)).toEqual([frame]);
    expect(await packetsOf(staff2)).toEqual([frame]);
    for (const d of [tablet5, queue, unannounced]) expect(await packetsOf(d)).toEqual([]);
  });

  it('sends to several places, and takes a payload that is already text as it stands', async () => {
    sender.onSendMessage(207, '[{"id":1}]', [EnumPlace.server, EnumPlace.talbeServer]);
    // The payload arrives unchanged: text is not serialised a second time, which would wrap it in
    // quotes.
    for (const d of [staff1, staff2, tablet5]) expect(await packetsOf(d)).toEqual([[207, '[{"id":1}]']]);
    for (const d of [queue, unannounced]) expect(await packetsOf(d)).toEqual([]);
  });

  it('a staff device gone before the send keeps nobody else from the packet, and is named in the log', async () => {
    const server = rig.server;
    // Still first on the place's list, but its connection is no longer known to the LAN server.
    const withGone = new LanSender({
      getClients: (place) => {
        // Puts a copy of the first staff client under an unknown uuid ahead of the real ones, so
        // the failing send comes first and the two real devices must still be served.
        const [first, ...rest] = server.getClients(place);
        return [{ ...first, conn: { ...first.conn, uuid: 'lan-gone' } }, first, ...rest];
      },
      getClientTablePos: (id) => server.getClientTablePos(id),
      send: (conn, packet) => server.send(conn, packet),
      sendToMany: (conns, packet) => server.sendToMany(conns, packet),
    });
    withGone.onSendMessage(201, { id: 4 }, [EnumPlace.server]);
    for (const d of [staff1, staff2]) expect(await packetsOf(d)).toEqual([[201, '{"id":4}']]);
    // Polled, as the warning may come after the devices have their packets.
    await expect.poll(() => rig.warnings.join('\n')).toMatch(/packet 201 to lan-gone .*not sent/);
  });

  it('sends a list payload as its JSON text', async () => {
    sender.onSendMessage(208, [], [EnumPlace.server]);
    expect(await packetsOf(staff1)).toEqual([[208, '[]']]);
  });

  // Table 0 matters because the staff, queue and unannounced clients all carry `tableId` 0; asking
  // for it must not match them.
  it.each([
    ['the held table', 5, true],
    ['a table nobody holds', 6, false],
    ['table 0', 0, false],
  ])('sends to the tablet holding a table: %s', async (_case, tableId, delivered) => {
    sender.onSendMessageTablePos(201, { id: tableId }, tableId);
    expect(await packetsOf(tablet5)).toEqual(delivered ? [[201, JSON.stringify({ id: tableId })]] : []);
    for (const d of [staff1, staff2, queue, unannounced]) expect(await packetsOf(d)).toEqual([]);
  });

  // With staff sending for table 5, the tablet and the sender get one ack each. Nobody holds table
  // 9, so only the sender gets one.
  it.each([
    { from: 'staff', tableId: 5, tablet: 1, staff: 1 },
    // The holding tablet is the sender: it gets the ack once, not twice.
    { from: 'tablet', tableId: 5, tablet: 1, staff: 0 },
    { from: 'staff', tableId: 9, tablet: 0, staff: 1 },
  ])('acks order operations from the $from device on table $tableId', async ({ from, tableId, tablet, staff }) => {
    const ack = { tableId, clientSeq: 12, ok: false, error: 'ops empty' };
    sender.sendOrderOpsAck(ack, rig.connOf(from === 'staff' ? staff1 : tablet5));
    const frame = [216, JSON.stringify(ack)];
    // A count of 0 gives an empty array, so the same line also checks that nothing arrived.
    expect(await packetsOf(tablet5)).toEqual(Array(tablet).fill(frame));
    expect(await packetsOf(staff1)).toEqual(Array(staff).fill(frame));
    // Shares the sender's place but is neither sender nor holder: acks go to connections, not to
    // places.
    expect(await packetsOf(staff2)).toEqual([]);
  });
});
