/**
 * A table-tablet server in a process of its own, for tests that kill it in the middle of an order:
 * `node --import tsx table-pos-host.ts <data dir> <database name> <port> <stop: none|before|after>`. It loads the
 * tables from the database as the Home page does, and with "before" or "after" the order save
 * stops for good before or after it writes, so the test can kill the process there.
 */
import { defaultSystemOption } from '../../core/options/system-option';
import type { Order, Table } from '../../core/records';
import { NodeLanServer } from '../../host/plugins/node-lan-server';
import { NodeSqlDatabase } from '../../host/plugins/node-sql-database';
import { SystemClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { parseLanPacket } from '../parse-lan-packet';
import { TableOrderGate } from '../table-order-gate';
import { TablePos } from '../table-pos';
import { WsServerService } from '../ws-server-service';
import { POS_MENUS, recordedOrders, sqliteOrderSave } from './table-pos-rig';

const [dir, name, port, stop] = process.argv.slice(2);
const say = (line: string) => void process.stdout.write(`${line}\n`);
const never = () => {
  say('STOPPED');
  return new Promise<void>(() => undefined);
};

async function main(): Promise<void> {
  const db = await new NodeSqlDatabase(dir, new MemoryPreferences()).open(name);
  const tables: Table[] = [];
  for (const row of await db.query<{ id: number; name: string; orderId: number | null }>('SELECT id, name, orderId FROM tb_tables WHERE id > 0 ORDER BY id')) {
    const saved = Number(row.orderId) > 0 ? (await db.query<{ id: number; status: number; items: string }>('SELECT id, status, items FROM tb_orders WHERE id = ?', [row.orderId]))[0] : undefined;
    const items = saved ? (JSON.parse(saved.items) as Order['items']) : [];
    const order = { id: saved ? Number(saved.id) : 0, status: saved?.status ?? 0, items, lastOrderItemLine: Math.max(0, ...items.map((l) => Number(l.line))) } as unknown as Order;
    tables.push({ id: Number(row.id), name: row.name, orderId: order.id, order } as unknown as Table);
  }
  const clock = new SystemClock();
  const server = new WsServerService({
    lanServer: new NodeLanServer({ host: '127.0.0.1' }), platformName: 'android', settings: { LAN_SERVER_PORT: Number(port) },
    device: { network: async () => ({ connected: true, connectionType: 'wifi', addresses: [] }) }, logger: { warn: () => undefined },
  });
  const hooks = stop === 'before' ? { beforeWrite: never } : stop === 'after' ? { afterWrite: never } : {};
  const options = defaultSystemOption();
  const pos = new TablePos({
    db: () => db, waitDbReady: async () => undefined, send: (c, p) => server.send(c, p),
    menu: () => ({ tables, menus: POS_MENUS, categories: [], isMiniMartCategory: () => false, branchId: 101, branchName: 'Bangsar', sstP: 6, sscP: 10, sstWithPrice: false, options }),
    findTable: (id) => tables.find((t) => t.id === id), gate: new TableOrderGate({ clock }), orders: recordedOrders(sqliteOrderSave(() => db, clock, hooks)),
    log: () => undefined, postError: (text) => say(`ERROR ${text}`), alert: (title, sub, message) => say(`ALERT ${title}|${sub}|${message}`),
    preferences: new MemoryPreferences(), clock, warmupMs: 0,
  });
  server.onMessage.subscribe(({ conn, msg }) => {
    const packet = typeof msg === 'string' ? parseLanPacket(msg) : null;
    if (conn && packet) void pos.handle(conn, packet);
  });
  await server.startup();
  pos.enableFromStorage();
  await pos.start();
  say('READY');
}

main().catch((e: unknown) => {
  say(`FAILED ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
