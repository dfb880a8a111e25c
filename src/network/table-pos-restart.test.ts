/*
 * Runs the POS host as a child process, kills it while a tablet's order is under way, and checks
 * what a second host on the same database makes of that request. Each test opens a database,
 * starts a host that stops at a chosen point, sends an order, waits for STOPPED and kills the
 * process. A tablet then reconnects to the new host and repeats the request id. The tagged lines
 * stored in the database show whether anything was added twice.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { TableTablet } from '../../sim/lan-device/lan-devices';
import { TestDatabase } from '../data/test-database';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import { countTagged } from './table-pos-store';

const here = path.dirname(fileURLToPath(import.meta.url));
const HOST = path.join(here, 'test-support', 'table-pos-host.ts');

interface Host {
  child: ChildProcess;
  lines: string[];
}

/**
 * Filled by the helpers and emptied after each test, so processes and connections are cleaned up
 * even when a test fails halfway.
 */
const hosts: Host[] = [];
const tablets: TableTablet[] = [];
let db: TestDatabase | undefined;

afterEach(async () => {
  // Tablets close first and the database goes last, because the hosts work on it. A connection
  // whose host was already killed may fail to close, which is ignored.
  await Promise.all(tablets.splice(0).map((t) => t.close().catch(() => undefined)));
  // A host ended by a signal also has a null exitCode; killing it again has no effect.
  for (const h of hosts.splice(0)) if (h.child.exitCode === null) h.child.kill('SIGKILL');
  await db?.dispose();
  db = undefined;
});

async function startHost(port: number, stop: 'none' | 'before' | 'after'): Promise<Host> {
  // The database must be open before this call. The stop argument tells the host where to halt,
  // and the fixed time zone keeps runs alike on different machines.
  const child = spawn(process.execPath, ['--import', 'tsx', HOST, db!.dir, db!.database.mDbName, String(port), stop], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TZ: 'Asia/Kuala_Lumpur' } });
  const h: Host = { child, lines: [] };
  hosts.push(h);
  let rest = '';
  child.stdout!.on('data', (b: Buffer) => {
    const parts = (rest + b.toString()).split('\n');
    // Output arrives in arbitrary chunks, so an unfinished line waits for the next one: "REA"
    // followed by "DY" and a line break becomes READY.
    rest = parts.pop() ?? '';
    h.lines.push(...parts);
  });
  // Also stops waiting on a FAILED line or an early exit, so a broken start is reported with its
  // output instead of running into the timeout.
  await until(() => h.lines.includes('READY') || h.lines.some((l) => l.startsWith('FAILED')) || child.exitCode !== null, 20_000);
  if (!h.lines.includes('READY')) throw new Error(`host did not start: ${h.lines.join(' / ')}`);
  return h;
}

async function kill(h: Host): Promise<void> {
  // The listener is attached before the kill so the exit event cannot be missed. Waiting for it
  // ensures that the old process is gone before the next host takes the port and database.
  const exited = new Promise((resolve) => h.child.once('exit', resolve));
  h.child.kill('SIGKILL');
  await exited;
}

/**
 * Uses the same device id and table each time, so after a restart the tablet returns as the same
 * device. Orders must carry the session from this hello.
 */
async function tabletOn(port: number): Promise<{ t: TableTablet; session: number }> {
  const t = await TableTablet.connect(`ws://127.0.0.1:${port}`);
  tablets.push(t);
  const hello = await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
  expect(hello).toMatchObject({ ok: true, assignedTableId: 1 });
  return { t, session: Number(hello.session) };
}

/**
 * Gives one count per order that holds tagged lines: [2] means a single order with two of them,
 * while a second entry would mean the request landed in two orders.
 */
async function taggedOrders(requestId: string): Promise<number[]> {
  const rows = await db!.mdb.query<{ items: string }>('SELECT items FROM tb_orders');
  return rows.map((r) => countTagged(r.items, requestId)).filter((n) => n > 0);
}

describe('TablePos after the host was killed in the middle of an order', () => {
  it('finds the order it had saved: the repeat is a duplicate and no line is added twice', { timeout: 60_000 }, async () => {
    db = await TestDatabase.open();
    await db.mdb.run('DELETE FROM tb_tables');
    await db.mdb.run("INSERT INTO tb_tables (id, name, orderId) VALUES (1, 'T1', 0), (2, 'T2', 0)");
    const port = await freePort();
    const first = await startHost(port, 'after');
    const { t, session } = await tabletOn(port);
    const body = { requestId: 'req-killed-01', tableId: 1, session, items: [{ itemId: 5, count: 2 }, { itemId: 6, count: 1 }] };
    // Sent as a raw packet because the host halts before answering, and waiting for a reply would
    // hang.
    await t.client.send(112, JSON.stringify(body));
    await until(() => first.lines.includes('STOPPED'), 10_000);
    await kill(first);
    expect(t.client.packets.filter((p) => p.id === 219)).toEqual([]);

    const second = await startHost(port, 'none');
    expect(second.lines).toContain('ALERT TABLE ORDER CHECK|Table 1|A table order was saved just before the POS restarted. Please check with the kitchen that it was printed.');
    const again = await tabletOn(port);
    const status = await again.t.orderStatus('req-killed-01', 1);
    expect(status).toMatchObject({ status: 'saved', reason: 'recovered' });
    // The new session plays no part in this answer: a duplicate is answered from its row before
    // sessions are compared.
    expect(await again.t.order({ ...body, session: again.session })).toEqual({ requestId: 'req-killed-01', status: 'saved', orderId: status.orderId, duplicate: true });
    // Two lines, not three: the count of 2 for item 5 stays within one line.
    expect(await taggedOrders('req-killed-01')).toEqual([2]);
  });

  it('voids the request it had not saved: that id stays refused and a new one goes in once', { timeout: 60_000 }, async () => {
    db = await TestDatabase.open();
    await db.mdb.run('DELETE FROM tb_tables');
    await db.mdb.run("INSERT INTO tb_tables (id, name, orderId) VALUES (1, 'T1', 0)");
    const port = await freePort();
    const first = await startHost(port, 'before');
    const { t, session } = await tabletOn(port);
    await t.client.send(112, JSON.stringify({ requestId: 'req-lost-0001', tableId: 1, session, items: [{ itemId: 5, count: 1 }] }));
    await until(() => first.lines.includes('STOPPED'), 10_000);
    await kill(first);

    await startHost(port, 'none');
    const again = await tabletOn(port);
    // The session went up by one, so a new request still carrying the old number would be refused
    // as session_changed.
    expect(again.session).toBe(session + 1);
    expect(await again.t.orderStatus('req-lost-0001', 1)).toEqual({ requestId: 'req-lost-0001', status: 'void', reason: 'recovered_not_saved', orderId: 0 });
    // The status query reports void as the status, while a repeated order gets rejected with void
    // as the reason.
    expect(await again.t.order({ requestId: 'req-lost-0001', tableId: 1, session: again.session, items: [{ itemId: 5, count: 1 }] })).toEqual({ requestId: 'req-lost-0001', status: 'rejected', reason: 'void' });
    expect(await again.t.order({ requestId: 'req-retry-001', tableId: 1, session: again.session, items: [{ itemId: 5, count: 1 }] })).toMatchObject({ status: 'saved' });
    // Nothing was stored for the lost request, and the retry added its line once.
    expect([await taggedOrders('req-lost-0001'), await taggedOrders('req-retry-001')]).toEqual([[], [1]]);
  });
});
