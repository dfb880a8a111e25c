/**
 * The Order tap of a 20-line table order in Chromium through the device host with 5 LAN staff
 * clients: (1) from the moment the mouse release is sent to the page (the button acts on the
 * release; the press was handled before it, and is shown apart with the driver's own two round
 * trips in it), to packet 201 received and read
 * at every staff device and the order row seen by a reader of the database file; beside it the bare
 * path with the same ends: one better-sqlite3 transaction on a file kept as the host keeps its own,
 * then the same 201 text sent to 5 websocket peers that read it, and the row seen, each sample after
 * a pause as a tap comes after one (a busy loop's figure beside it); (2) to three kitchen slips at three
 * printer sinks (kitchen, bar, kitchen2), beside the send waits of one slip plus three raw socket
 * writes: the three printers are served at the same time. The cashier place has no printer, so its
 * order slip is skipped at once and the second figure is the kitchen slips' own.
 * Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/order-save.bench.ts [rounds] [--smoke]
 */
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import WebSocket, { WebSocketServer } from 'ws';
import { seedShop, shopToday } from '../e2e/home-seed';
import { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { startPrinterSink } from '../sim/printer-sink/printer-sink';
import { claimLoopbackNet } from '../sim/printer-sink/claim-loopback-net';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { CLOSE_SETTLE_MS, WRITE_SETTLE_MS } from '../src/printing/print-send-limits';
import { benchArgs } from './bench-args';
import { homeSettled } from '../e2e/first-start';
import { hostPreferencesOnDisk } from '../e2e/host-preferences-on-disk';
import { POS_DIAG_STATE_KEY } from '../src/network/pos-diag-monitor';
import { BENCH_DB_FILE, median, startPosBench, stats } from './bench-pos';

const { rounds, smoke } = benchArgs(5, 20);
// Its printer sinks bind 127.N.0.x with an N no test run beside it holds.
claimLoopbackNet();
const LINES = smoke ? 4 : 20;
/** The quiet before each bare sample: a cashier's taps are further apart than this. */
const TAP_PAUSE_MS = 300;
const CLIENTS = smoke ? 2 : 5;

function rawWrite(host: string, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port: 9100 });
    socket.once('error', reject);
    socket.once('connect', () => socket.end(bytes));
    socket.once('close', () => resolve());
  });
}

/** Selects table `id` and fills it with 20 new lines from the three places, ready for the ORDER tap. */
async function prepareOrder(page: Page, tableId: number): Promise<void> {
  await page.getByTestId(`table-card-${tableId}`).click();
  await page.evaluate((n) => {
    const app = window.__pos!.app;
    const home = app.homePages.current!;
    const order = home.state.mSelectedOrder!;
    const ids = [101, 401, 9001];
    for (let i = 0; i < n; i++) {
      const menu = home.menu.findMenuItem(ids[i % 3])!;
      order.items.push({ ...app.objectsService.createOrderItem(), itemId: menu.id, name: `${menu.name} ${i}`, price: menu.price, priceNet: menu.priceNet, count: 1, line: 0 });
    }
    app.orders.forHome(home).payData.updatePayData(order, true);
    home.tabs.onSegmentChangedReceiptOrMenu(0);
  }, LINES);
  await page.getByTestId('order-confirm').and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

/** Where the ORDER button is, so the timed tap is the mouse press alone, without the driver's checks. */
async function orderButtonCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('order-confirm').boundingBox();
  if (!box) throw new Error('ORDER button not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The next packet 201 of table `tableId` with its saved order, at one staff device; gives its text. */
async function tableSynced(device: LanDeviceClient, tableId: number): Promise<string> {
  for (;;) {
    const packet = await device.waitFor(201, 30_000);
    if (savedTableOf(packet.data, tableId)) return packet.text;
  }
}

/** Whether a 201's data is table `tableId` holding a saved order: what each end of the benchmark waits for. */
function savedTableOf(data: unknown, tableId: number): boolean {
  const table = JSON.parse(String(data)) as { id: number; orderId: number };
  return table.id === tableId && table.orderId > 0;
}

/**
 * A save's diagnostics are stored a second after it; the next tap is timed once they are on disk,
 * so it does not share the device with the round before it.
 */
async function diagnosticsStored(dataDir: string, orderId: number): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    const text = hostPreferencesOnDisk(dataDir)[POS_DIAG_STATE_KEY];
    if (text && (JSON.parse(text) as { maxOrderId?: number }).maxOrderId === orderId) return;
    if (Date.now() > until) throw new Error(`the diagnostics of order ${orderId} were never stored`);
    await new Promise((res) => setTimeout(res, 20));
  }
}

async function main(): Promise<void> {
  const sinks = await Promise.all([0, 1, 2].map((slot) => startPrinterSink({ host: sinkAddress(slot) })));
  const pos = await startPosBench((backOffice) => {
    const template = backOffice.seed.items.find((r) => r.item_id === 101)!;
    backOffice.seed.items.push({ ...template, item_id: 9001, name: 'Wonton Soup', place_id: 5, addons: '', options: '' });
  });
  const { page, lanUrl, dataDir } = pos;
  const devices: LanDeviceClient[] = [];
  try {
    const printers = `Cashier,,1,lan;Kitchen,${sinks[0].host},3,lan;Bar,${sinks[1].host},4,lan;Kitchen2,${sinks[2].host},5,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
    await page.evaluate(() => window.__pos!.app.syncDataService.onSyncDatabaseMenus());
    await seedShop(page, { tables: rounds + 1, categories: [], items: 0 }, shopToday());
    await page.reload();
    await homeSettled(page);
    await page.waitForFunction((h) => window.__pos?.app.printerService.getMacAddress(5) === h, sinks[2].host, { timeout: 30_000 });
    for (let i = 0; i < CLIENTS; i++) {
      devices.push(await LanDeviceClient.connect(lanUrl));
      // A new connection waits at place 0 until it is announced; the earlier ones are staff already.
      await page.waitForFunction(() => window.__pos!.app.wsServerService.getClients(0).length >= 1);
      await page.evaluate(() => {
        const ws = window.__pos!.app.wsServerService;
        ws.setClient(ws.getClients(0).slice(-1)[0].conn.uuid, 2, 0);
      });
    }
    const db = new Database(path.join(dataDir, BENCH_DB_FILE), { readonly: true, fileMustExist: true });
    const toRows: number[] = [];
    const toSlips: number[] = [];
    const fromPress: number[] = [];
    let packetText = '';
    for (let r = 1; r <= rounds; r++) {
      for (const s of sinks) s.reset();
      await prepareOrder(page, r);
      const at = await orderButtonCentre(page);
      // The button acts on the release, as a finger's tap does; the press before it is the person's.
      await page.mouse.move(at.x, at.y);
      const pressed = performance.now();
      await page.mouse.down();
      const t0 = performance.now();
      await page.mouse.up();
      [packetText] = await Promise.all(devices.map((d) => tableSynced(d, r)));
      while (!db.prepare('SELECT id FROM tb_orders WHERE id IN (SELECT orderId FROM tb_tables WHERE id = ?)').get(r)) await new Promise((res) => setTimeout(res, 2));
      toRows.push(performance.now() - t0);
      fromPress.push(performance.now() - pressed);
      await Promise.all(sinks.map((s) => s.waitForBytes(1, 30_000)));
      await Promise.all(sinks.map((s) => s.waitForIdle(30_000)));
      toSlips.push(performance.now() - t0);
      // Each printer got its own place's slip, so the figures measure the real thing.
      for (const [sink, dish] of [[sinks[0], 'Nasi Lemak Ayam'], [sinks[1], 'Teh Tarik'], [sinks[2], 'Wonton Soup']] as const) {
        if (!sink.text().join('\n').includes(dish)) throw new Error(`round ${r}: no ${dish} slip at ${sink.host}`);
      }
      for (const d of devices) for (let k = 0; k < 3; k++) await d.waitFor(214, 30_000);
      await diagnosticsStored(dataDir, (db.prepare('SELECT orderId FROM tb_tables WHERE id = ?').get(r) as { orderId: number }).orderId);
    }
    db.close();
    console.log(stats(`Order tap (${LINES} lines, ${CLIENTS} LAN clients) to rows + 201`, toRows));
    console.log(stats('  the same from the mouse press (the driver\'s press and release)', fromPress));
    console.log(stats('Order tap to three kitchen slips at three sinks (idle)', toSlips));

    // The same rows on one better-sqlite3 transaction, and one websocket send to 5 clients. Both ends
    // are the tap's: the database file as the host keeps its own (WAL, full syncs), the last round's
    // packet 201 as it stood, each peer reading it as a staff device does, and the row seen by a reader.
    const bareFile = path.join(dataDir, 'bare.db');
    const bare = new Database(bareFile);
    bare.pragma('journal_mode = WAL');
    bare.pragma('synchronous = FULL');
    bare.exec('CREATE TABLE o (id INTEGER PRIMARY KEY, items TEXT, dailyId INTEGER); CREATE TABLE t (id INTEGER PRIMARY KEY, orderId INTEGER)');
    bare.prepare('INSERT INTO t (id, orderId) VALUES (1, 0)').run();
    const bareReader = new Database(bareFile, { readonly: true, fileMustExist: true });
    const packet = JSON.parse(packetText) as { id: number; data: string };
    const packetTableId = (JSON.parse(packet.data) as { id: number }).id;
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((res) => wss.once('listening', res));
    const port = (wss.address() as { port: number }).port;
    const peers = await Promise.all(Array.from({ length: CLIENTS }, () => new Promise<WebSocket>((res) => { const c = new WebSocket(`ws://127.0.0.1:${port}`); c.once('open', () => res(c)); })));
    const items = JSON.stringify(Array.from({ length: LINES }, (_, i) => ({ itemId: 101, name: `Dish ${i}`, count: 1, line: i + 1 })));
    // Each tap comes after a pause, and so does each bare sample: after some 100 ms of quiet the
    // disk's first sync costs this machine about three times one in a busy loop (0.9 against 0.3 ms).
    // The busy loop is printed beside it.
    const bareOnce = async (r: number): Promise<number> => {
      const t0 = performance.now();
      bare.transaction(() => {
        const id = bare.prepare('INSERT INTO o (items, dailyId) VALUES (?, ?)').run(items, r).lastInsertRowid;
        bare.prepare('UPDATE o SET items = ? WHERE id = ?').run(items, id);
        bare.prepare('UPDATE t SET orderId = ? WHERE id = 1').run(id);
      })();
      const got = Promise.all(
        peers.map(
          (p) =>
            new Promise<void>((res) =>
              p.once('message', (raw: WebSocket.RawData) => {
                const received = JSON.parse(String(raw)) as { id: number; data: unknown };
                if (received.id !== 201 || !savedTableOf(received.data, packetTableId)) throw new Error('bare peer: not the table packet');
                res();
              }),
            ),
        ),
      );
      for (const c of wss.clients) c.send(packetText);
      await got;
      if (!bareReader.prepare('SELECT id FROM o WHERE id IN (SELECT orderId FROM t WHERE id = 1)').get()) throw new Error('bare row not seen');
      return performance.now() - t0;
    };
    const bareSamples: number[] = [];
    const busySamples: number[] = [];
    for (let r = 0; r < rounds; r++) {
      await new Promise((res) => setTimeout(res, TAP_PAUSE_MS));
      bareSamples.push(await bareOnce(2 * r + 1));
      busySamples.push(await bareOnce(2 * r + 2));
    }
    for (const p of peers) p.close();
    wss.close();
    bareReader.close();
    bare.close();
    console.log(stats(`better-sqlite3 transaction + bare websocket send, after ${TAP_PAUSE_MS} ms of quiet as a tap`, bareSamples));
    console.log(stats('  the same right after another (a busy loop)', busySamples));

    const doc = Buffer.from('\x1b@(For kitchen)\n' + '1 x Nasi Lemak Ayam\n'.repeat(LINES) + '\x1dV\x00');
    const raw: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t0 = performance.now();
      await rawWrite(sinks[0].host, doc);
      raw.push(performance.now() - t0);
    }
    console.log(stats('raw socket write of one slip', raw));
    const fixed = WRITE_SETTLE_MS + CLOSE_SETTLE_MS;
    console.log(`fixed send waits of one slip: ${fixed} ms (write settle ${WRITE_SETTLE_MS} + close settle ${CLOSE_SETTLE_MS})`);
    console.log(`rows + 201: ${(median(toRows) / median(bareSamples)).toFixed(1)}x the bare path after the same quiet (aim: within 5x); ${(median(toRows) / median(busySamples)).toFixed(1)}x the busy loop's`);
    const budget = fixed + 3 * median(raw);
    console.log(`three kitchen slips: p50 ${median(toSlips).toFixed(0)} ms against ${budget.toFixed(0)} ms of fixed waits + 3 raw writes (aim: within it; one after the other would be about ${3 * WRITE_SETTLE_MS} ms or more)`);
  } finally {
    await Promise.all(devices.map((d) => d.close()));
    await pos.close();
    for (const s of sinks) await s.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
