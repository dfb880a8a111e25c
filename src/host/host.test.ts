/*
 * Runs the whole device host and checks it from both ends. Each case starts a host over a data
 * folder and acts as one or more pages through `t.platform()`. The effect is then observed from
 * outside the bridge where possible: in the SQLite file, at a TCP peer, from a WebSocket client or
 * with a plain fetch. Events arrive on their own time, so the cases wait with `until` for a count
 * or state before they compare contents.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import type { LanClientInfo } from '../platform/lan-server';
import { startHost } from './host';
import { startTestHost, type TestHost } from './test-support/test-host';

/**
 * Set by each test and closed after it, even when an assertion failed. Resetting it to null keeps
 * a test that fails before starting its host from closing the previous one twice.
 */
let t: TestHost | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

/** A loopback TCP peer that keeps what it receives and can answer. */
async function tcpPeer() {
  const received: Buffer[] = [];
  const sockets: net.Socket[] = [];
  const server = net.createServer((s) => {
    sockets.push(s);
    s.on('data', (d) => received.push(d));
    // A socket error without a listener would be thrown as an uncaught exception and end the test
    // run.
    s.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    received,
    sockets,
    bytes: () => Buffer.concat(received),
    close: () => {
      // `server.close` calls back only after every connection has ended, so open sockets are
      // destroyed first.
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('the device host', () => {
  it('writes SQL with bound values into the <name>SQLite.db file of the data folder', async () => {
    t = await startTestHost();
    const conn = await t.platform().sql.open('pos');
    await conn.execute('CREATE TABLE tb_sale (id INTEGER PRIMARY KEY, memo TEXT, amount REAL, photo BLOB)');
    // Pasted into the statement, this text would end the string literal and drop the table; as a
    // bound value it must come back unchanged.
    const memo = "Nasi lemak'); DROP TABLE tb_sale; --";
    // The bytes 0 and 255 would not survive being handled as plain text, so they show that the
    // blob crosses the bridge intact.
    expect(await conn.run('INSERT INTO tb_sale (memo, amount, photo) VALUES (?, ?, ?)', [memo, 12.5, new Uint8Array([0, 255, 7])])).toEqual({
      changes: 1,
      lastId: 1,
    });
    const rows = await conn.query<{ memo: string; photo: Uint8Array }>('SELECT memo, photo FROM tb_sale');
    expect(rows[0].memo).toBe(memo);
    expect(Array.from(rows[0].photo)).toEqual([0, 255, 7]);
    await conn.close();

    // Reads the file with a separate connection, after the page has closed its own, to prove that
    // the values reached the disk under the expected file name.
    const db = new Database(path.join(t.dataDir, 'posSQLite.db'), { readonly: true });
    try {
      const row = db.prepare('SELECT memo, amount, photo FROM tb_sale').get() as { memo: string; amount: number; photo: Buffer };
      expect(row.memo).toBe(memo);
      expect(row.amount).toBe(12.5);
      expect([...row.photo]).toEqual([0, 255, 7]);
    } finally {
      db.close();
    }
  });

  it('keeps a preference set through the bridge across a restart of the host', async () => {
    t = await startTestHost();
    await t.platform().preferences.set('storageBranch', '{"sn":7,"name":"Bangsar"}');
    const firstToken = t.host.token;
    await t.restart();
    // A changed token proves that a new host is answering, so the value read next must have come
    // from storage.
    expect(t.host.token).not.toBe(firstToken);
    expect(await t.platform().preferences.get('storageBranch')).toBe('{"sn":7,"name":"Bangsar"}');
  });

  it('refuses TCP to a port outside the allowed list, and carries bytes both ways to an allowed one', async () => {
    const printer = await tcpPeer();
    const other = await tcpPeer();
    try {
      // Both peers are listening but only one port is allowed, so the refusal below comes from the
      // setting and not from a dead port.
      t = await startTestHost({ settings: { TCP_ALLOWED_PORTS: [printer.port] } });
      const tcp = t.platform().tcp;
      await expect(tcp.connect({ host: '127.0.0.1', port: other.port }, {})).rejects.toThrow(/not allowed/);
      // No connection arrived at all: the port is checked before dialling.
      expect(other.sockets).toHaveLength(0);

      const heard: number[] = [];
      // Stays undefined until `onClose` runs, which keeps "not closed yet" apart from "closed
      // without an error".
      let closed: boolean | undefined;
      const conn = await tcp.connect({ host: '127.0.0.1', port: printer.port, timeoutMs: 2000 }, {
        onData: (b) => heard.push(...b),
        onClose: (hadError) => (closed = hadError),
      });
      const job = new Uint8Array([0x1b, 0x40, ...Buffer.from('Table 5\n'), 0x1d, 0x56, 0x00]);
      await conn.write(job);
      // TCP may deliver the 13 bytes in several pieces, so the wait is for the total length and
      // not for a first chunk.
      await until(() => printer.bytes().length === job.length);
      expect([...printer.bytes()]).toEqual([...job]);
      printer.sockets[0].write(Buffer.from([0x10, 0x04, 0x12]));
      await until(() => heard.length === 3);
      expect(heard).toEqual([0x10, 0x04, 0x12]);
      // An orderly end from the peer, so `onClose` must report false. The page's connection is
      // then finished, and a later write is rejected.
      printer.sockets[0].end();
      await until(() => closed !== undefined);
      expect(closed).toBe(false);
      await expect(conn.write(new Uint8Array([1]))).rejects.toThrow(/closed or unknown/);
    } finally {
      await printer.close();
      await other.close();
    }
  });

  it('runs a LAN server for the page: a loopback client reaches it, events and messages go both ways', async () => {
    t = await startTestHost();
    const lan = t.platform().lanServer;
    // Another page on the same host hears none of this page's LAN events.
    const otherPageHeard: string[] = [];
    const other = t.platform().bridge;
    for (const name of ['open', 'message', 'close'] as const) other.on('lan', name, () => otherPageHeard.push(name));
    // A completed call shows that the second page is connected before any LAN event occurs.
    // Without it, its silence could just mean that it was not there yet.
    await other.call('preferences', 'keys');
    const port = await freePort();
    const opened: LanClientInfo[] = [];
    const messages: [string, string][] = [];
    const closed: [string, number][] = [];
    await lan.start(port, {
      onOpen: (c) => opened.push(c),
      onMessage: (c, text) => messages.push([c.id, text]),
      onClose: (c, code) => closed.push([c.id, code]),
    });
    expect(await lan.isListening()).toBe(true);

    const handset = new WebSocket(`ws://127.0.0.1:${port}`);
    const got: string[] = [];
    handset.on('message', (d) => got.push(d.toString()));
    await new Promise((resolve) => handset.once('open', resolve));
    // The handset can see its connection open before the page has received the event, so the
    // page's side is awaited separately.
    await until(() => opened.length === 1);
    expect(opened[0].address).toBe('127.0.0.1');

    handset.send('{"type":101,"data":"hello"}');
    await until(() => messages.length === 1);
    expect(messages[0]).toEqual([opened[0].id, '{"type":101,"data":"hello"}']);

    // Sent to one client by id, then to all; the only handset must receive both, in this order.
    await lan.send(opened[0].id, '{"type":201,"data":"table"}');
    await lan.broadcast('{"type":207}');
    await until(() => got.length === 2);
    expect(got).toEqual(['{"type":201,"data":"table"}', '{"type":207}']);

    // The close code the handset chooses must reach the page's `onClose` unchanged.
    handset.close(4000);
    await until(() => closed.length === 1);
    expect(closed[0]).toEqual([opened[0].id, 4000]);
    await lan.stop();
    expect(await lan.isListening()).toBe(false);
    expect(otherPageHeard).toEqual([]);
  });

  it('closes what a page held when it goes away, so a reloaded page can start the LAN server again', async () => {
    const printer = await tcpPeer();
    try {
      t = await startTestHost({ settings: { TCP_ALLOWED_PORTS: [printer.port] } });
      const port = await freePort();
      const first = t.platform();
      await first.lanServer.start(port, {});
      await first.tcp.connect({ host: '127.0.0.1', port: printer.port }, {});
      await until(() => printer.sockets.length === 1);
      // Listens before the page leaves, so the socket's close cannot slip by unnoticed.
      const peerClosed = new Promise((resolve) => printer.sockets[0].once('close', resolve));

      // Closing the bridge stands for the page going away; neither the LAN server nor the TCP
      // connection is closed explicitly.
      first.bridge.close();
      await peerClosed;

      const reloaded = t.platform();
      await expect(startLanWhenFree(reloaded.lanServer, port)).resolves.toBeUndefined();
      expect(await reloaded.lanServer.isListening()).toBe(true);
    } finally {
      await printer.close();
    }
  });

  it('keeps SQL handles to their own page', async () => {
    t = await startTestHost();
    const a = await t.platform().sql.open('pos');
    const other = t.platform();
    // The second page names the first page's handle: the host does not know it there.
    await expect(other.bridge.call('sql', 'query', 'sql-1', 'SELECT 1', [])).rejects.toThrow(/closed or unknown/);
    // The first page's connection still answers after the other page's attempt.
    expect(await a.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('sends pause and resume to every page', async () => {
    t = await startTestHost();
    const page = t.platform();
    let paused = 0;
    let resumed = 0;
    page.lifecycle.onPause(() => paused++);
    page.lifecycle.onResume(() => resumed++);
    // Each event is raised just once below, so the page must be ready first; a missed one would
    // not be repeated.
    await page.lifecycle.ready();
    t.host.facilities.lifecycle.pause();
    t.host.facilities.lifecycle.resume();
    await until(() => paused === 1 && resumed === 1);
  });

  it('passes the calls to the device stand-ins and tells the page which facilities it has', async () => {
    t = await startTestHost();
    const page = t.platform();
    await page.statusBar.hide();
    await page.share.openUrl('https://download.example/pos');
    expect(t.host.facilities.statusBar.calls).toEqual([{ method: 'hide', args: [] }]);
    expect(t.host.facilities.share.calls).toEqual([{ method: 'openUrl', args: ['https://download.example/pos'] }]);
    expect((await page.device.info()).platform).toBe('android');
    expect(page.name).toBe('android');
  });

  it('writes files where /files/ serves them', async () => {
    t = await startTestHost();
    const page = t.platform();
    await page.files.write('data', 'logo_images/receipt_logo.png', new Uint8Array([137, 80, 78, 71]));
    const url = await page.files.url('data', 'logo_images/receipt_logo.png');
    // Resolving against the host's address lets the fetch work with a relative URL.
    const res = await fetch(new URL(url, t.host.url));
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    // The `..` step would leave the folder for page files and reach the host's own data.
    await expect(page.files.read('data', '../preferences.db')).rejects.toThrow(/refused/i);
  });

  it('refuses to start on a settings file that is not a JSON object, naming the file', async () => {
    t = await startTestHost();
    // The running host is stopped first, so the starts below have the data folder to themselves.
    await t.host.close();
    const file = path.join(t.dataDir, 'settings.json');
    for (const text of ['{"API_BASE_URL": ', '[1,2]', '"text"']) {
      fs.writeFileSync(file, text);
      // An empty environment keeps the machine's variables out, and a string given to `toThrow`
      // must occur in the message, here the file's full path.
      await expect(startHost({ port: 0, dataDir: t.dataDir, distDir: t.distDir, env: {} })).rejects.toThrow(file);
    }
  });
});

/** A LAN port freed by a closing page is free a moment later. */
async function startLanWhenFree(lan: { start(port: number, events: object): Promise<void> }, port: number): Promise<void> {
  // Retries every 20 ms for about three seconds. Any failure is retried, not just a busy port, and
  // the last error is thrown once the deadline has passed.
  const deadline = Date.now() + 3000;
  for (;;) {
    try {
      await lan.start(port, {});
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}
