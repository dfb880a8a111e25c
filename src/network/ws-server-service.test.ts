/*
 * Exercises the LAN websocket service in two groups. The first builds a service by hand in each
 * case, on a loopback `NodeLanServer` or the web server, and looks at start, status and address.
 * The second opens a fresh rig for each case, connects clients through it, then reads the client
 * list from the service and the packets from `rig.received`. Server-side events arrive
 * asynchronously, so a case that closes a client polls with `until` before it relies on the
 * shorter list.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumPlace } from '../core/enums';
import { NodeLanServer } from '../host/plugins/node-lan-server';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import { WebLanServer } from '../platform/web/web-lan-server';
import { startLanRig, type LanRig } from './lan-test-rig';
import { WsServerService, type LanMessage } from './ws-server-service';

/**
 * Two different addresses, so that taking the last is told apart from taking the first:
 * `getBindIp` must give 10.8.0.3.
 */
const quietNetwork = async () => ({ connected: true, connectionType: 'wifi' as const, addresses: ['192.168.1.20', '10.8.0.3'] });

describe('WsServerService start and status', () => {
  const stops: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries, so a later case does not stop
    // this case's servers again.
    for (const stop of stops.splice(0)) await stop();
  });

  it('reports down until it listens, then up with the last interface address', async () => {
    const port = await freePort();
    const server = new WsServerService({
      lanServer: new NodeLanServer({ host: '127.0.0.1' }),
      device: { network: quietNetwork },
      platformName: 'android',
      settings: { LAN_SERVER_PORT: port },
    });
    // Registered before the start, so the port is released even when an expectation below throws.
    stops.push(() => server.stop());
    const seen: boolean[] = [];
    // The status replays its current value on subscribing. The first `false` in `seen` therefore
    // comes from this line, and `startup` adds only the `true`.
    server.onStatus.subscribe((s) => seen.push(s));
    expect(server.getSatus()).toBe(false);
    expect(server.getBindIp()).toBe('');
    await server.startup();
    expect(seen).toEqual([false, true]);
    expect(server.getSatus()).toBe(true);
    expect(server.getBindIp()).toBe('10.8.0.3');
    expect(server.mServerPort).toBe(port);
    await server.stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('logs a start that fails, stays down and does not try again', async () => {
    // Holds a port the system picked (listening on 0) for the whole case, so the service's own
    // start on that port must fail with EADDRINUSE.
    const blocker = net.createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
    stops.push(() => new Promise((r) => blocker.close(() => r())));
    const lan = new NodeLanServer({ host: '127.0.0.1' });
    const start = vi.spyOn(lan, 'start');
    const warnings: string[] = [];
    const server = new WsServerService({
      lanServer: lan,
      device: { network: quietNetwork },
      platformName: 'android',
      settings: { LAN_SERVER_PORT: (blocker.address() as net.AddressInfo).port },
      logger: { warn: (...a: unknown[]) => void warnings.push(a.join(' ')) },
    });
    await server.startup();
    // The failed start still resolved its promise, and the service keeps that promise until
    // `stop`. The second call gets it back, hence one `start` in total.
    await server.startup();
    expect(server.getSatus()).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    expect(warnings.join('\n')).toMatch(/start on port \d+ failed:.*EADDRINUSE/);
  });

  it('is up without an address when the interfaces cannot be read', async () => {
    const server = new WsServerService({
      lanServer: new NodeLanServer({ host: '127.0.0.1' }),
      device: { network: () => Promise.reject(new Error('no network facility')) },
      platformName: 'android',
      settings: { LAN_SERVER_PORT: await freePort() },
      logger: { warn: () => undefined },
    });
    // The rejected address read is caught inside the service, which falls back to "" and still
    // turns the status true: a missing address must not make a listening server look down.
    stops.push(() => server.stop());
    await server.startup();
    expect(server.getSatus()).toBe(true);
    expect(server.getBindIp()).toBe('');
  });

  it('on the web demo is up at once, starts nothing and skips every send', async () => {
    const lan = new WebLanServer();
    const start = vi.spyOn(lan, 'start');
    const send = vi.spyOn(lan, 'send');
    const warn = vi.fn();
    const server = new WsServerService({ lanServer: lan, device: { network: quietNetwork }, platformName: 'web', settings: { LAN_SERVER_PORT: 8888 }, logger: { warn } });
    // True before `startup`, because on the web the status begins at true instead of waiting for a
    // listen.
    expect(server.getSatus()).toBe(true);
    await server.startup();
    server.send({ uuid: 'x', remoteAddr: '127.0.0.1' }, { id: 201, data: '{}' });
    server.sendAll({ id: 201, data: '{}' });
    server.broadcastOccupiedTableIdsToTablePos();
    server.broadcastRecommendationCache('{}');
    expect(start).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // The skipped sends are silent too; a log line is kept for sends that were tried and failed.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('WsServerService clients', () => {
  let rig: LanRig;
  beforeEach(async () => {
    // A new rig for each case means the client list starts empty, which the exact lists and
    // lengths below depend on.
    rig = await startLanRig(quietNetwork);
  });
  afterEach(async () => {
    await rig.close();
  });

  it('lists connections in the order they opened, unannounced, with their addresses', async () => {
    const a = await rig.connect();
    const b = await rig.connect();
    const c = await rig.connect();
    expect(rig.server.getClientList()).toEqual([
      { conn: rig.connOf(a), placeId: 0, tableId: 0 },
      { conn: rig.connOf(b), placeId: 0, tableId: 0 },
      { conn: rig.connOf(c), placeId: 0, tableId: 0 },
    ]);
    expect(rig.server.getClientList().map((e) => e.conn.remoteAddr)).toEqual(['127.0.0.1', '127.0.0.1', '127.0.0.1']);
    // All three share one address, so only the uuid tells the connections apart.
    expect(new Set(rig.server.getClientList().map((e) => e.conn.uuid)).size).toBe(3);
    await b.close();
    // The server learns of the close through its own event, which may come after the client's
    // `close` has resolved.
    await until(() => rig.server.getClientList().length === 2);
    expect(rig.server.getClientList().map((e) => e.conn)).toEqual([rig.connOf(a), rig.connOf(c)]);
    expect(rig.server.getClient(rig.connOf(b).uuid)).toBeNull();
  });

  it('puts each message on the stream with the connection of its list entry', async () => {
    const a = await rig.connect();
    const got: LanMessage[] = [];
    rig.server.onMessage.subscribe((m) => got.push(m));
    await a.sendText('{"id":101,"data":2}');
    // The service does not parse what it receives: text that is no JSON goes on the stream
    // unchanged.
    await a.sendText('not a packet');
    await until(() => got.length === 2);
    expect(got.map((m) => m.msg)).toEqual(['{"id":101,"data":2}', 'not a packet']);
    // `toBe` asks for the same object, not an equal one. The service looks the sender up in its
    // list and builds a new connection object only if no entry exists.
    expect(got[0].conn).toBe(rig.server.getClient(rig.connOf(a).uuid)!.conn);
  });

  it('finds clients by place and the tablet holding a table, compared as numbers', async () => {
    const staff = await rig.connect();
    const tablet = await rig.connect();
    // Stays unannounced, and so is the single match for `EnumPlace.none` below.
    await rig.connect();
    rig.server.setClient(rig.connOf(staff).uuid, EnumPlace.server, 0);
    rig.server.setClient(rig.connOf(tablet).uuid, EnumPlace.talbeServer, 5);
    expect(rig.server.getClients(EnumPlace.server).map((c) => c.conn)).toEqual([rig.connOf(staff)]);
    // `EnumPlace.talbeServer` is 7. Both sides of the comparison go through `Number`, so an id
    // that arrives as text still matches.
    expect(rig.server.getClients('7' as unknown as number).map((c) => c.conn)).toEqual([rig.connOf(tablet)]);
    expect(rig.server.getClients(EnumPlace.none)).toHaveLength(1);
    expect(rig.server.getClients(EnumPlace.queue)).toEqual([]);
    expect(rig.server.getClientTablePos(5)?.conn).toEqual(rig.connOf(tablet));
    expect(rig.server.getClientTablePos('5' as unknown as number)?.conn).toEqual(rig.connOf(tablet));
    expect(rig.server.getClientTablePos(6)).toBeNull();
    // Unannounced clients hold table 0; nobody holds it.
    expect(rig.server.getClientTablePos(0)).toBeNull();
    expect(rig.server.getClientTablePos(-1)).toBeNull();
  });

  // Each row spoils one value at least. In the last one the text becomes NaN while table 3 is
  // valid, yet the table must stay 4: place and table change together or not at all.
  it.each([
    ['no number', Number.NaN, 0],
    ['negative place', -1, 0],
    ['fractional table', 7, 1.5],
    ['text that is no number', 'abc' as unknown as number, 3],
  ])('refuses a client change with %s and keeps the entry', async (_case, place, table) => {
    const a = await rig.connect();
    const uuid = rig.connOf(a).uuid;
    // A valid entry first, so that a refused change has something to preserve.
    rig.server.setClient(uuid, EnumPlace.talbeServer, 4);
    rig.server.setClient(uuid, place, table);
    expect(rig.server.getClient(uuid)).toMatchObject({ placeId: 7, tableId: 4 });
    expect(rig.warnings.join('\n')).toMatch(/not changed/);
  });

  it('ignores a change or removal of a connection it does not know', async () => {
    await rig.connect();
    // Taken as text because the list holds the live entries: a kept array would show a change made
    // in place on both sides of the comparison.
    const before = JSON.stringify(rig.server.getClientList());
    rig.server.setClient('no-such-uuid', EnumPlace.server, 3);
    // The lookup gives -1 here. Passed on to `splice`, that would remove the last entry, so the
    // service has to check it first.
    rig.server.deleteClient('no-such-uuid');
    expect(JSON.stringify(rig.server.getClientList())).toBe(before);
  });

  // `held` gives place and table for each connection in order, and `except` is an index into them.
  // In the first row 5, 3, 5 gives [5, 3], as a repeat keeps its first position. Leaving out
  // client 0 in the third row makes the later 5 count, so the order turns to [3, 5]. In the second
  // row places 2 and 8 and table 0 drop out.
  it.each([
    { held: [[7, 5], [7, 3], [7, 5]], except: undefined, occupied: [5, 3] },
    { held: [[7, 5], [2, 9], [7, 0], [8, 4]], except: undefined, occupied: [5] },
    { held: [[7, 5], [7, 3], [7, 5]], except: 0, occupied: [3, 5] },
    { held: [[7, 5], [7, 3]], except: 1, occupied: [5] },
  ])('lists the tables tablets hold: $held without client $except gives $occupied', async ({ held, except, occupied }) => {
    const devices = [];
    for (const [place, table] of held) {
      const d = await rig.connect();
      rig.server.setClient(rig.connOf(d).uuid, place, table);
      devices.push(d);
    }
    // Compared with undefined because 0 is a valid index.
    const exceptUuid = except === undefined ? undefined : rig.connOf(devices[except]).uuid;
    expect(rig.server.getOccupiedTableIds(exceptUuid)).toEqual(occupied);
  });

  it('sends a packet to one connection only, as the JSON text of {id, data}', async () => {
    const a = await rig.connect();
    const b = await rig.connect();
    rig.server.send(rig.connOf(a), { id: 201, data: '{"id":3}' });
    // `data` is itself JSON text, so it is encoded a second time as a string and its quotes arrive
    // escaped.
    expect((await rig.received(a)).map((p) => p.text)).toEqual(['{"id":201,"data":"{\\"id\\":3}"}']);
    expect(await rig.received(b)).toEqual([]);
  });

  it('never sends the "no reply" packet', async () => {
    const a = await rig.connect();
    rig.server.send(rig.connOf(a), { id: 0, data: '' });
    // `sendAll` hands each client to `send`, whose check for id 0 covers this path as well.
    rig.server.sendAll({ id: 0, data: '' });
    expect(await rig.received(a)).toEqual([]);
  });

  it('sends to every client with sendAll', async () => {
    const devices = [await rig.connect(), await rig.connect(), await rig.connect()];
    // One client with a place among two without: `sendAll` must not filter by place.
    rig.server.setClient(rig.connOf(devices[1]).uuid, EnumPlace.server, 0);
    rig.server.sendAll({ id: 209, data: '{"useQRMenu":true}' });
    for (const d of devices) expect((await rig.received(d)).map((p) => [p.id, p.data])).toEqual([[209, '{"useQRMenu":true}']]);
  });

  it('takes a send to a connection that is gone as a log line, not a failure', async () => {
    const a = await rig.connect();
    // Kept from before the close, since the list no longer has the entry afterwards.
    const conn = rig.connOf(a);
    await a.close();
    await until(() => rig.server.getClientList().length === 0);
    expect(() => rig.server.send(conn, { id: 201, data: '{}' })).not.toThrow();
    // The failure comes as a rejected promise after `send` has returned, so the log line has to be
    // waited for.
    await until(() => rig.warnings.some((w) => w.includes(`packet 201 to ${conn.uuid}`)));
  });

  it('tells the other tablets when a tablet holding a table leaves, and only then', async () => {
    const staff = await rig.connect();
    const [t5, t3, tFree] = [await rig.connect(), await rig.connect(), await rig.connect()];
    rig.server.setClient(rig.connOf(staff).uuid, EnumPlace.server, 0);
    rig.server.setClient(rig.connOf(t5).uuid, EnumPlace.talbeServer, 5);
    rig.server.setClient(rig.connOf(t3).uuid, EnumPlace.talbeServer, 3);
    // A tablet at table 0 holds nothing, so its leaving frees no table and must cause no packet.
    rig.server.setClient(rig.connOf(tFree).uuid, EnumPlace.talbeServer, 0);
    await tFree.close();
    await until(() => rig.server.getClientList().length === 3);
    expect(await rig.received(t3)).toEqual([]);
    await t5.close();
    await until(() => rig.server.getClientList().length === 2);
    const got = await rig.received(t3);
    // The leaving client is taken off the list before the tables are collected, so table 5 is
    // already missing and only 3 remains. Staff get nothing, because this packet goes to place 7
    // alone.
    expect(got.map((p) => [p.id, JSON.parse(p.data as string)])).toEqual([[200, { occupiedTableIds: [3] }]]);
    expect(await rig.received(staff)).toEqual([]);
  });

  it('sends the recommendation cache text as it stands to everyone, and nothing with no client', async () => {
    const send = vi.spyOn(rig.lan, 'send');
    rig.server.broadcastRecommendationCache('{"top":[1,2]}');
    // With an empty list the service returns before it reaches the LAN server.
    expect(send).not.toHaveBeenCalled();
    const a = await rig.connect();
    const b = await rig.connect();
    rig.server.setClient(rig.connOf(a).uuid, EnumPlace.talbeServer, 2);
    rig.server.broadcastRecommendationCache('{"top":[1,2]}');
    // Both the tablet and the unannounced client get packet 213, with the text passed on as given
    // and not parsed.
    for (const d of [a, b]) expect((await rig.received(d)).map((p) => [p.id, p.data])).toEqual([[213, '{"top":[1,2]}']]);
  });
});
