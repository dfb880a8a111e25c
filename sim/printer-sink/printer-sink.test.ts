/*
 * Drives the printer sink over real TCP sockets and compares what the client saw with what the
 * sink recorded, for normal printing, parallel sinks, the fault kinds and the loopback check.
 * Tests open sinks through `sink` and mostly send through `print`, and both put what they open
 * into shared arrays. The hook after each test empties those arrays, which frees port 9100 on an
 * address before a later test takes the same slot.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from './printer-sink';
import { sinkAddress } from './sink-address';

const sinks: PrinterSink[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  // Awaited one by one because slots 0 and 7 are bound again by later tests, and a listener still
  // open there would make that bind fail.
  for (const s of sinks.splice(0)) await s.close();
});

async function sink(slot: number, fault?: PrinterSinkFault): Promise<PrinterSink> {
  const started = await startPrinterSink({ host: sinkAddress(slot), fault });
  sinks.push(started);
  return started;
}

interface Outcome {
  error?: string;
  /** The peer closed its side. */
  ended: boolean;
  /** The last write completed. */
  written: boolean;
}

/** Connects like the POS does, writes the bytes, and reports what happened within the time given. */
function print(target: PrinterSink, bytes: Buffer, settleMs = 1500): Promise<Outcome> {
  // Never rejects: a connection error ends up in `outcome.error`. Without an error it resolves
  // only when the timer fires, even if the peer has closed earlier, and the socket stays open
  // until the hook destroys it.
  return new Promise((resolve) => {
    const outcome: Outcome = { ended: false, written: false };
    const socket = connect({ host: target.host, port: target.port });
    sockets.push(socket);
    const done = () => {
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(done, settleMs);
    socket.on('error', (e: NodeJS.ErrnoException) => {
      outcome.error = e.code;
      done();
    });
    socket.on('end', () => (outcome.ended = true));
    socket.on('connect', () => socket.write(bytes, () => (outcome.written = true)));
  });
}

/**
 * ESC @ initialises, ESC a 1 centres, ESC a 0 returns to the left and GS V 0 cuts, so this decodes
 * to two text lines and a cut.
 */
const RECEIPT = Buffer.from('\x1b@\x1ba\x01Seri Bayu Kitchen\n\x1ba\x00Teh Tarik    RM 3.50\n\x1dV\x00');

describe('printer sink', () => {
  it('binds a loopback address (127.n.0.x) on port 9100 and keeps every connection in order', async () => {
    const printer = await sink(0);
    expect(printer.host).toMatch(/^127\.\d+\.0\.\d+$/);
    expect(printer.port).toBe(9100);
    await print(printer, RECEIPT, 200);
    await print(printer, Buffer.from('second job\n'), 200);
    // 'second job' and its newline make 11 bytes.
    await printer.waitForBytes(RECEIPT.length + 11);
    expect(printer.connections.map((c) => c.bytes.length)).toEqual([RECEIPT.length, 11]);
    expect(printer.text()).toEqual(['Seri Bayu Kitchen', 'Teh Tarik    RM 3.50', 'second job']);
    expect(printer.decode().map((l) => l.kind)).toEqual(['text', 'text', 'cut', 'text']);
  });

  it('lets sinks on different addresses run side by side', async () => {
    const [a, b] = await Promise.all([sink(1), sink(2)]);
    await Promise.all([print(a, Buffer.from('for a\n'), 200), print(b, Buffer.from('for b\n'), 200)]);
    await Promise.all([a.waitForBytes(6), b.waitForBytes(6)]);
    expect([a.text(), b.text()]).toEqual([['for a'], ['for b']]);
  });

  it('refuses connections while set to refuse, and takes them again after', async () => {
    const printer = await sink(3, { kind: 'refuse' });
    expect((await print(printer, RECEIPT)).error).toBe('ECONNREFUSED');
    await printer.setFault(null);
    // The 300 ms timer ends this call with the socket still open, so the switch back to refusing
    // has a live connection to destroy before the server can finish closing.
    expect(await print(printer, RECEIPT, 300)).toEqual({ ended: false, written: true });
    await printer.setFault({ kind: 'refuse' });
    expect((await print(printer, RECEIPT)).error).toBe('ECONNREFUSED');
  });

  it('resets a connection at once', async () => {
    const printer = await sink(4, { kind: 'reset' });
    const outcome = await print(printer, RECEIPT);
    // Which code appears depends on whether the client notices the reset while reading or while
    // writing.
    expect(outcome.error).toMatch(/ECONNRESET|EPIPE/);
    expect(printer.bytes()).toHaveLength(0);
  });

  it('resets in the middle of a large write, keeping only what it took', async () => {
    const printer = await sink(5, { kind: 'reset-mid-write', afterBytes: 1000 });
    const outcome = await print(printer, Buffer.alloc(4 * 1024 * 1024, 0x41), 3000);
    expect(outcome.error).toMatch(/ECONNRESET|EPIPE/);
    expect(outcome.written).toBe(false);
    // The count is exact however TCP splits the data: the chunk that crosses the limit is cut to
    // the room left, so a first chunk of 65536 bytes would keep 1000.
    expect(printer.bytes()).toHaveLength(1000);
  });

  it('hangs: accepts, never reads, and the write never completes', async () => {
    const printer = await sink(6, { kind: 'hang' });
    // Must be larger than the socket buffers on both ends together, or the write would complete
    // although the sink reads nothing.
    const outcome = await print(printer, Buffer.alloc(48 * 1024 * 1024, 0x20), 800);
    expect(outcome).toEqual({ error: undefined, ended: false, written: false });
    expect(printer.connections).toHaveLength(1);
    expect(printer.connections[0].closed).toBe(false);
    expect(printer.bytes()).toHaveLength(0);
  });

  // With 0 the sink closes before it listens for data; with 10 it keeps the first 10 of the 100
  // bytes and then closes.
  it.each([
    [0, 0],
    [10, 10],
  ])('closes early after %i bytes, keeping %i', async (afterBytes, kept) => {
    const printer = await sink(7, { kind: 'close-early', afterBytes });
    const outcome = await print(printer, Buffer.alloc(100, 0x41), 500);
    // Closing with unread data can reach the client as a reset instead of a plain end, so either
    // counts.
    expect(outcome.ended || outcome.error !== undefined).toBe(true);
    await printer.waitForIdle();
    expect(printer.bytes()).toHaveLength(kept);
  });

  it('stays silent: keeps its side open after the POS half-closed, and tells live POS sockets from gone ones', async () => {
    const printer = await sink(0, { kind: 'silent' });
    const kept = connect({ host: printer.host, port: printer.port });
    const gone = connect({ host: printer.host, port: printer.port });
    sockets.push(kept, gone);
    for (const s of [kept, gone]) {
      s.on('error', () => undefined);
      await new Promise((r) => s.once('connect', r));
    }
    // Consumes the status bytes that `openConnections` sends to this socket.
    kept.on('data', () => undefined);
    kept.end(Buffer.from('job\n'));
    gone.end();
    await printer.waitForBytes(4);
    // Gives both half-closes time to reach the sink; checked sooner, the connections could look
    // open merely because no end had arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(printer.connections.map((c) => c.closed)).toEqual([false, false]);
    gone.destroy();
    // The first status byte draws a reset from the destroyed socket, which closes that connection
    // at the sink and leaves one of two.
    expect(await printer.openConnections()).toBe(1);
    expect(printer.text()).toEqual(['job']);
  });

  it('refuses to bind anything but loopback', async () => {
    await expect(startPrinterSink({ host: '0.0.0.0' })).rejects.toThrow('loopback');
  });
});
