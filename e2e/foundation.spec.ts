/*
 * Runs the app in a browser and checks from the Node side what its platform calls leave behind: a
 * row in the SQLite file, a preference kept by the host, a packet on a LAN device, bytes at a
 * printer, a request at the back office. The usual path is a call inside the page through
 * `window.__pos.platform`, then an assertion on the fixture at the far end. Functions given to
 * `page.evaluate` run in the browser and cannot see the test's variables, so values go in as
 * arguments and plain data comes back. The bridge tests also talk to the host over a socket of
 * their own.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import type { BridgeReply } from '../src/platform/bridge/protocol';
import { expect, platformOf, test } from './fixtures';

test.describe('device platform through the host', () => {
  test('reports "android" and writes SQL with bound values into the SQLite file on disk', async ({ page, host }) => {
    expect(await platformOf(page)).toBe('android');
    // The quote would end a string literal if the name were pasted into the statement; only a
    // bound value comes back from the file unchanged.
    const name = "Teh Tarik 'ais'; DROP TABLE tb_probe; --";
    await page.evaluate(async (dish) => {
      const { platform } = window.__pos!;
      const db = await platform.sql.open('e2eProbe');
      await db.execute('CREATE TABLE IF NOT EXISTS tb_probe (id INTEGER PRIMARY KEY, name TEXT, amount REAL, note TEXT)');
      await db.run('INSERT INTO tb_probe (name, amount, note) VALUES (?, ?, ?)', [dish, 3.5, null]);
      await db.close();
    }, name);

    // A second, read-only connection skips the page's own SQL layer. The database opened as
    // `e2eProbe` is `e2eProbeSQLite.db` on disk.
    const file = new Database(path.join(host.dataDir, 'e2eProbeSQLite.db'), { readonly: true, fileMustExist: true });
    try {
      // `all()` must return exactly one row, so the data directory has to start without this
      // table: CREATE TABLE IF NOT EXISTS would keep rows left from before.
      expect(file.prepare('SELECT name, amount, note FROM tb_probe').all()).toEqual([{ name, amount: 3.5, note: null }]);
    } finally {
      file.close();
    }
  });

  test('keeps a preference set through the page across a host restart', async ({ page, host }) => {
    // The timestamp makes the value differ between runs, so a leftover one cannot satisfy the
    // final check.
    const value = `kept ${Date.now()}`;
    await page.evaluate(async (v) => {
      await window.__pos!.platform.preferences.set('e2eProbeKey', v);
    }, value);
    // The browser's own storage does not count: the host's store must hold it.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    // A changed token is the sign that the host really started again; without it, a host that
    // never stopped could pass the read below.
    const before = host.token;
    await host.restart();
    expect(host.token).not.toBe(before);
    const read = await page.evaluate(() => window.__pos!.platform.preferences.get('e2eProbeKey'));
    expect(read).toBe(value);
  });
});

test('without a host the page runs as "web" and still renders', async ({ context, staticDist }) => {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, or errors thrown while the page loads would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(staticDist.url);
  expect(await platformOf(page)).toBe('web');
  await expect(page.locator('body')).not.toBeEmpty();
  // `innerText` leaves out script contents and hidden text, so this waits until something readable
  // is rendered.
  await expect.poll(() => page.locator('body').innerText()).not.toBe('');
  expect(errors).toEqual([]);
});

test.describe('the bridge', () => {
  /** Opens a raw websocket to the bridge; resolves with the socket, or the HTTP status it was refused with. */
  function dial(port: number, query: string, origin: string): Promise<WebSocket | number> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge${query}`, { origin });
      ws.once('open', () => resolve(ws));
      ws.once('unexpected-response', (_req, res) => {
        // Resolving comes first because terminating a socket that is still connecting emits
        // `error`; the `reject` that follows then finds the promise settled and changes nothing.
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.once('error', reject);
    });
  }

  // Takes the next message as the reply without comparing ids, so only one call may be under way
  // on a socket at a time. The listener is attached before sending, so a quick reply is not lost.
  function call(ws: WebSocket, message: string): Promise<BridgeReply> {
    return new Promise((resolve) => {
      ws.once('message', (data) => resolve(JSON.parse(data.toString()) as BridgeReply));
      ws.send(message);
    });
  }

  test('refuses a connection without the token, with a wrong token, and from another origin', async ({ host }) => {
    const own = `http://127.0.0.1:${host.port}`;
    const token = encodeURIComponent(host.token);
    expect(await dial(host.port, '', own)).toBe(401);
    expect(await dial(host.port, '?token=not-the-token', own)).toBe(401);
    // The token is right here, so only the origin can cause the refusal, and its status differs
    // from the 401 of the token cases.
    expect(await dial(host.port, `?token=${token}`, 'http://shop-menu.example')).toBe(403);
    // The same dial with both parts right must open, which shows that the refusals above came from
    // the part that was changed.
    const accepted = await dial(host.port, `?token=${token}`, own);
    expect(accepted).toBeInstanceOf(WebSocket);
    (accepted as WebSocket).close();
  });

  test('answers an unknown method and a malformed message with errors, and keeps serving', async ({ page, host }) => {
    const ws = (await dial(host.port, `?token=${encodeURIComponent(host.token)}`, `http://127.0.0.1:${host.port}`)) as WebSocket;
    try {
      const unknown = await call(ws, JSON.stringify({ id: 1, plugin: 'preferences', method: 'dropEverything', args: [] }));
      expect(unknown).toMatchObject({ id: 1, ok: false, error: { code: 'UNKNOWN_METHOD' } });
      const noPlugin = await call(ws, JSON.stringify({ id: 2, plugin: 'teleport', method: 'go', args: [] }));
      expect(noPlugin).toMatchObject({ id: 2, ok: false, error: { code: 'UNKNOWN_PLUGIN' } });
      // Cut-off JSON yields no id to echo, hence `id: null` in the reply where the earlier errors
      // carry 1 and 2.
      const malformed = await call(ws, '{"id": 3, "plugin": ');
      expect(malformed).toMatchObject({ id: null, ok: false, error: { code: 'BAD_MESSAGE' } });
      // Sent on the same socket after three errors, so it fails if any of them closed the
      // connection.
      const fine = await call(ws, JSON.stringify({ id: 4, plugin: 'preferences', method: 'set', args: ['e2eBridge', 'still here'] }));
      expect(fine).toMatchObject({ id: 4, ok: true });
    } finally {
      ws.close();
    }
    // Written over the raw socket and read through the page: both must reach the same store.
    const read = await page.evaluate(() => window.__pos!.platform.preferences.get('e2eBridge'));
    expect(read).toBe('still here');
  });
});

test('a LAN device on loopback receives a message the app sends', async ({ page, host, lanDevice }) => {
  const port = host.settings.LAN_SERVER_PORT;
  await page.evaluate(async (lanPort) => {
    const lan = window.__pos!.platform.lanServer;
    // Starts the server only if it is not already listening, so the test works whichever state the
    // app left it in.
    if (!(await lan.isListening())) await lan.start(lanPort, {});
  }, port);
  const device = await lanDevice();
  const clients = () => page.evaluate(() => window.__pos!.platform.lanServer.clients());
  // The device may be connected before the app lists it, hence the poll. Exactly one client is
  // required, as the next step takes the first entry as this device.
  await expect.poll(async () => (await clients()).length).toBe(1);
  const [client] = await clients();
  expect(client.address).toMatch(/127\.0\.0\.1$/);

  await page.evaluate(async (id) => {
    const lan = window.__pos!.platform.lanServer;
    // `data` is itself a JSON string inside the JSON packet, which is why the receiving side
    // parses it once more.
    await lan.send(id, JSON.stringify({ id: 209, data: JSON.stringify({ useTables: true }) }));
  }, client.id);
  const packet = await device.waitFor(209);
  expect(JSON.parse(String(packet.data))).toEqual({ useTables: true });
});

test.describe('TCP to printers', () => {
  // Flattened into one list of 59 bytes (8 + 18 + 6 + 24 + 3); that length later tells the test
  // when the whole receipt has arrived.
  const RECEIPT = [
    [0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01],
    [...Buffer.from('Seri Bayu Kitchen\n')],
    [0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00],
    [...Buffer.from('Teh Tarik x2    RM 7.00\n')],
    [0x1d, 0x56, 0x00],
  ].flat();

  test('a write through the page reaches a printer on 127.0.0.x:9100', async ({ page, printerSink }) => {
    const printer = await printerSink();
    await page.evaluate(
      async ({ address, bytes }) => {
        const tcp = window.__pos!.platform.tcp;
        const connection = await tcp.connect({ host: address, port: 9100, timeoutMs: 3000 }, {});
        // The bytes cross into the page as a plain number array and become a `Uint8Array` there.
        await connection.write(new Uint8Array(bytes));
        await connection.end();
      },
      { address: printer.host, bytes: RECEIPT },
    );
    // TCP may deliver the receipt in pieces, so decoding waits for the full count.
    await printer.waitForBytes(RECEIPT.length);
    expect(printer.decode()).toEqual([
      expect.objectContaining({ kind: 'text', text: 'Seri Bayu Kitchen', align: 'center', bold: true }),
      expect.objectContaining({ kind: 'text', text: 'Teh Tarik x2    RM 7.00', align: 'left', bold: false }),
      { kind: 'cut', partial: false },
    ]);
  });

  test('a port outside the allowed list is refused before any connection', async ({ page, printerSink }) => {
    const other = await printerSink(undefined, { port: 9101 });
    const outcome = await page.evaluate(async (address) => {
      const tcp = window.__pos!.platform.tcp;
      // Both outcomes come back as a string, so an unexpected success fails the match below with
      // the word "connected".
      try {
        await tcp.connect({ host: address, port: 9101, timeoutMs: 3000 }, {});
        return 'connected';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    }, other.host);
    // Refused by the host's rule, not by the network: the sink on that port is listening.
    expect(outcome).toMatch(/not allowed/i);
    expect(other.connections).toHaveLength(0);
  });
});

test.describe('HTTP through the page', () => {
  test('a form POST reaches the back office with its fields', async ({ page, backOffice }) => {
    const reply = await page.evaluate(async ({ url, id, password }) => {
      const http = window.__pos!.platform.http;
      const res = await http.request({
        method: 'POST',
        url: `${url}/Auth/login`,
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: { kind: 'form', fields: { p_userid: id, p_userpw: password, p_device_token: 'tablet-01' } },
        timeoutMs: 10_000,
        responseType: 'json',
      });
      // Picks out plain fields, because the result has to be serialised on its way out of the
      // page.
      return { status: res.status, data: res.data as { status: boolean; response: { sn: number } } };
    }, { url: backOffice.url, ...backOffice.signIn });

    expect(reply.status).toBe(200);
    expect(reply.data.status).toBe(true);
    expect(reply.data.response.sn).toBe(backOffice.seed.branch.sn);
    // The app's own start-up talks to the back office too; this flow's request is the login.
    const [request] = backOffice.requests.filter((r) => r.path === '/Auth/login');
    expect(request).toMatchObject({ method: 'POST', path: '/Auth/login' });
    expect(request.fields).toEqual({ p_userid: backOffice.signIn.id, p_userpw: backOffice.signIn.password, p_device_token: 'tablet-01' });
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  test('a reply slower than the time-out is reported as a time-out', async ({ page, backOffice }) => {
    backOffice.faults.delay('/Auth/login', 5000);
    // Three times work together: the reply is held for 5000 ms, the request gives up at 500 ms,
    // and the whole must end within 4000 ms, which waiting for the reply could not do.
    const started = Date.now();
    const outcome = await page.evaluate(async (url) => {
      const http = window.__pos!.platform.http;
      try {
        await http.request({ method: 'POST', url: `${url}/Auth/login`, body: { kind: 'form', fields: { p_userid: 'demo' } }, timeoutMs: 500 });
        return { kind: 'answered' };
      } catch (e) {
        // Returned as a plain object so that the error's own `kind` field survives the trip out of
        // the page.
        return { kind: (e as { kind?: string }).kind, name: (e as Error).name };
      }
    }, backOffice.url);
    expect(outcome).toEqual({ kind: 'timeout', name: 'HttpError' });
    expect(Date.now() - started).toBeLessThan(4000);
    // One entry means the request did reach the back office and had not been repeated after the
    // time-out.
    expect(backOffice.requests.filter((r) => r.path === '/Auth/login').map((r) => r.path)).toEqual(['/Auth/login']);
  });
});
