/*
 * Exercises `LanReceiver` over real loopback sockets: a device's frame reaches the server, the
 * receiver passes it through a recording tracker to a scripted dispatcher, and the reply travels
 * back to the device. The rig, dispatcher, tracker entries and badge list are rebuilt before each
 * test, so nothing carries over. Arrival is asynchronous, so tests wait with `until`, `waitFor` or
 * the rig's marker packet before they compare; without that wait an empty list would prove
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LanDeviceClient } from '../../sim/lan-device/lan-device-client';
import { EnumPlace } from '../core/enums';
import { defaultSystemOption } from '../core/options/system-option';
import { SystemClock } from '../platform/clock';
import { until } from '../platform/contract/until';
import { NO_REPLY_PACKET, type ReceivedLanPacket } from './lan-packet';
import { LanReceiver, type LanBadgeCounter, type LanDispatcher } from './lan-receiver';
import { LanSender } from './lan-sender';
import { startLanRig, type LanRig } from './lan-test-rig';
import type { PacketTrackInfo } from './packet-tracker';
import { readBareId } from './read-bare-id';
import { RecommendationCacheService } from './recommendation-cache-service';

/** A dispatcher of this test's own: announce (101), claim a table (107), and a few probes. */
function testDispatcher(rig: LanRig) {
  const server = rig.server;
  const seen: ReceivedLanPacket[] = [];
  let releaseSlow: () => void = () => undefined;
  // The promise executor runs at once, so `releaseSlow` already holds the real resolver when the
  // fixture object copies it below.
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
  const dispatcher: LanDispatcher = {
    async onMessage(conn, packet) {
      // Recorded before the switch, so packets whose handler throws or waits are counted too.
      seen.push(packet);
      switch (packet.id) {
        case 101: {
          const place = readBareId(packet.data);
          // Data that holds no bare id leaves the client at place 0, and it then gets no reply.
          if (place !== null) server.setClient(conn.uuid, place, 0);
          return place === EnumPlace.server ? { id: 200, data: '{"tables":[]}' } : NO_REPLY_PACKET;
        }
        case 107: {
          const tableId = readBareId(packet.data) ?? 0;
          const holder = server.getClientTablePos(tableId);
          // The uuid check lets a tablet claim its own table again. A refusal returns before
          // `setClient`, so the refused client's entry stays as it was.
          if (holder && holder.conn.uuid !== conn.uuid) return { id: 215, data: JSON.stringify({ tableId, message: 'Table is already in use' }) };
          server.setClient(conn.uuid, EnumPlace.talbeServer, tableId);
          return { id: 200, data: JSON.stringify({ tableId }) };
        }
        case 301:
          // Parks this one handler until the test calls `releaseSlow`, which keeps packet 301
          // pending while others are handled.
          await slow;
          return { id: 401, data: '"slow"' };
        case 302:
          return { id: 402, data: '"fast"' };
        case 303:
          // Thrown inside an async function, so the receiver meets it as a rejected promise.
          throw new Error('data is not JSON');
        default:
          return NO_REPLY_PACKET;
      }
    },
  };
  return { dispatcher, seen, releaseSlow };
}

describe('LanReceiver', () => {
  let rig: LanRig;
  let receiver: LanReceiver;
  let fixture: ReturnType<typeof testDispatcher>;
  let tracked: { info: PacketTrackInfo; outcome: string }[];
  let badges: LanBadgeCounter[];
  let recommendation: RecommendationCacheService;

  // `received` waits for a marker sent last and filters it out, so the ids are complete up to this
  // moment.
  const ids = async (d: LanDeviceClient) => (await rig.received(d)).map((p) => p.id);

  beforeEach(async () => {
    rig = await startLanRig();
    fixture = testDispatcher(rig);
    tracked = [];
    badges = [];
    const options = { ...defaultSystemOption(), useTable: true, useTableOrder: true };
    recommendation = new RecommendationCacheService({
      // The canned answer whose `response` the tests later expect as the data of packet 213.
      get: async () => ({ status: true, response: { top: [3, 1] } }),
      auth: { getAccessToken: () => 'token' },
      options: { getOptions: () => options },
      server: rig.server,
      clock: new SystemClock(),
    });
    receiver = new LanReceiver({
      server: rig.server,
      dispatcher: fixture.dispatcher,
      tracker: {
        async trackPacket(info, work) {
          // Entered as running before the work starts, so a test can tell a packet that has
          // arrived from one whose handler has finished.
          const entry = { info, outcome: 'running' };
          tracked.push(entry);
          try {
            const result = await work();
            entry.outcome = 'ok';
            return result;
          } catch (e) {
            entry.outcome = `failed: ${(e as Error).message}`;
            // Rethrown because the receiver must see the failure itself to log it and skip the
            // reply.
            throw e;
          }
        },
      },
      recommendation,
      clearBadge: (counter) => badges.push(counter),
      clock: new SystemClock(),
      logger: rig.logger,
    });
    // Subscribed before a test connects its first device, so no message can come before the
    // receiver listens.
    receiver.start();
  });
  afterEach(async () => {
    receiver.stop();
    await rig.close();
  });

  it('takes announced places, so a place gets its packets and no other client does', async () => {
    // Connected one after the other, which fixes the order of the client list compared below.
    // `quiet` never announces itself.
    const [staffBare, staffText, garbled, quiet] = [await rig.connect(), await rig.connect(), await rig.connect(), await rig.connect()];
    await staffBare.send(101, 2);
    await staffText.send(101, '2');
    await garbled.send(101, { place: 2 });
    // The three frames come over separate sockets. The dispatcher sets the place in the same
    // synchronous step that records the packet, so three seen packets mean the places are set.
    await until(() => fixture.seen.length === 3);
    expect(rig.server.getClientList().map((c) => c.placeId)).toEqual([2, 2, 0, 0]);
    // Place 2 is answered with the tables; nobody else is.
    expect(await ids(staffBare)).toEqual([200]);
    expect(await ids(staffText)).toEqual([200]);
    // Sent through the same server, which shows that the places taken from packet 101 are the ones
    // `LanSender` addresses.
    new LanSender(rig.server).onSendMessage(209, { useQRMenu: true }, [EnumPlace.server]);
    expect(await ids(staffBare)).toEqual([200, 209]);
    expect(await ids(staffText)).toEqual([200, 209]);
    expect(await ids(garbled)).toEqual([]);
    expect(await ids(quiet)).toEqual([]);
  });

  it.each(['not json', 'null', '42', '[101,2]', '"text"', '{"id":101,', ''])(
    'drops the message %j without the server or any client losing anything',
    async (text) => {
      const sender = await rig.connect();
      const other = await rig.connect();
      await other.send(101, 2);
      await until(() => fixture.seen.length === 1);
      await sender.sendText(text);
      // Empty text is dropped before parsing and without a warning, so there is nothing to wait
      // for in that case.
      if (text !== '') await until(() => rig.warnings.some((w) => w.includes('not a packet')));
      // The same socket keeps its order, so once this packet is seen the bad text before it has
      // been dealt with, and the socket has survived it.
      await sender.send(101, 2);
      // Two sockets keep no order between them: the second client sends once the first arrived.
      await until(() => fixture.seen.length === 2);
      await other.send(302, '');
      await until(() => fixture.seen.length === 3);
      // Exactly three packets: the bad text never reached the dispatcher.
      expect(fixture.seen.map((p) => p.id)).toEqual([101, 101, 302]);
      expect(rig.server.getSatus()).toBe(true);
      expect(rig.server.getClientList().map((c) => c.placeId)).toEqual([2, 2]);
      expect(await ids(sender)).toEqual([200]);
      expect(await ids(other)).toEqual([200, 402]);
    },
  );

  it('hands a frame whose id is no number to the dispatcher as packet 0 and replies nothing', async () => {
    const d = await rig.connect();
    await d.sendText('{"id":"abc","data":"x"}');
    await until(() => fixture.seen.length === 1);
    expect(fixture.seen[0]).toEqual({ id: 0, data: 'x' });
    // The dispatcher answers packet 0 with `NO_REPLY_PACKET`, and the receiver sends only replies
    // whose id is above 0.
    expect(await ids(d)).toEqual([]);
  });

  // The rows sit on both edges of the tablet range: 110 and 115 are inside, 101 and 116 just
  // outside.
  it.each([
    [101, false],
    [110, true],
    [115, true],
    [116, false],
  ])('tells diagnostics of packet %i (second-generation tablet: %s)', async (packetId, tablePos) => {
    const d = await rig.connect();
    // Set directly on the server, so the place reported to the tracker can only come from the
    // client list, not from the packet.
    rig.server.setClient(rig.connOf(d).uuid, EnumPlace.queue, 0);
    await d.send(packetId, '{}');
    await until(() => tracked.length === 1 && tracked[0].outcome !== 'running');
    expect(tracked[0].info).toEqual({ uuid: rig.connOf(d).uuid, ip: '127.0.0.1', placeId: EnumPlace.queue, packetId, tablePos });
  });

  it('sends nothing for a handler that fails, lets diagnostics see it, and goes on', async () => {
    const d = await rig.connect();
    await d.send(303, 'garbage');
    await until(() => tracked.some((t) => t.outcome.startsWith('failed')));
    expect(tracked[0].outcome).toBe('failed: data is not JSON');
    // The warning is written after the tracker has noted the failure, so it needs a wait of its
    // own.
    await until(() => rig.warnings.some((w) => w.includes('packet 303') && w.includes('data is not JSON')));
    await d.send(302, '');
    // Only 402: the failed 303 before it on the same socket produced no packet.
    expect(await ids(d)).toEqual([402]);
  });

  it('answers a later packet while an earlier one still waits', async () => {
    const d = await rig.connect();
    await d.send(301, '');
    await d.send(302, '');
    await d.waitFor(402);
    // 301 was sent first, yet only the reply to 302 is here, so the waiting handler did not block
    // the socket's next packet.
    expect(d.packets.map((p) => p.id)).toEqual([402]);
    fixture.releaseSlow();
    await d.waitFor(401);
    expect(d.packets.map((p) => p.id)).toEqual([402, 401]);
  });

  it.each([
    [104, ['qrOrder']],
    [105, ['preOrder']],
    [106, ['unreadError']],
    [114, []],
    [100, []],
  ])('after packet %i clears the badges %j', async (packetId, cleared) => {
    const d = await rig.connect();
    await d.send(packetId, '[]');
    // The dispatcher sends no reply to any of these ids, so clearing a badge does not depend on
    // one.
    await until(() => tracked.length === 1 && tracked[0].outcome === 'ok');
    // The outcome turns ok before the receiver clears the badge; this round trip to the device
    // lets the rest of the task run.
    await rig.received(d);
    expect(badges).toEqual(cleared);
  });

  it('after a tablet takes a table: its reply, then the taken tables to the tablets, then the recommendations to all', async () => {
    const staff = await rig.connect();
    const tablet3 = await rig.connect();
    rig.server.setClient(rig.connOf(staff).uuid, EnumPlace.server, 0);
    rig.server.setClient(rig.connOf(tablet3).uuid, EnumPlace.talbeServer, 3);
    // Gives the service something to rebroadcast, and sends 213 once to both connected clients.
    // `tablet8` connects later and misses that one.
    await recommendation.preloadFromServer();
    expect(await ids(staff)).toEqual([213]);
    expect(await ids(tablet3)).toEqual([213]);
    const tablet8 = await rig.connect();
    await tablet8.send(107, 8);
    // 213 is the last of the three packets, so once it is in, the two before it are too.
    await tablet8.waitFor(213);
    const got = await rig.received(tablet8);
    expect(got.map((p) => [p.id, p.data])).toEqual([
      [200, '{"tableId":8}'],
      [200, '{"occupiedTableIds":[3,8]}'],
      [213, '{"top":[3,1]}'],
    ]);
    // Skips the 213 from the preload; what remains came from the new tablet's start.
    expect((await rig.received(tablet3)).map((p) => [p.id, p.data]).slice(1)).toEqual([
      [200, '{"occupiedTableIds":[3,8]}'],
      [213, '{"top":[3,1]}'],
    ]);
    // Staff get the second 213 but no list of taken tables, which goes to tablets only.
    expect(await ids(staff)).toEqual([213, 213]);
  });

  it('after a tablet is refused its table: the recommendations only', async () => {
    const tablet3 = await rig.connect();
    rig.server.setClient(rig.connOf(tablet3).uuid, EnumPlace.talbeServer, 3);
    await recommendation.preloadFromServer();
    const late = await rig.connect();
    // The table id is sent as text; '3' is read as table 3, which `tablet3` holds.
    await late.send(107, '3');
    await late.waitFor(213);
    // The refusal has id 215 rather than 200, so the receiver skips the taken tables, but the
    // recommendations go out either way.
    expect((await rig.received(late)).map((p) => p.id)).toEqual([215, 213]);
    expect(await ids(tablet3)).toEqual([213, 213]);
    expect(rig.server.getClient(rig.connOf(late).uuid)).toMatchObject({ placeId: 0, tableId: 0 });
  });
});
