/*
 * Checks when a send to a LAN printer counts as printed, as a plain failure or as uncertain,
 * meaning bytes may have gone out and the slip must not be sent twice. The first group uses
 * simulated printers over real sockets with a fake clock; the second scripts the socket events to
 * fix their order. Each rig wires the sender to a probe book, error reports and a socket recorder,
 * so that a test can compare the answer with the trace, the reports and the sockets left open. The
 * attempt object is passed in by tests that read its uncertain flag afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { startFrozenPrinter } from '../../sim/printer-sink/start-frozen-printer';
import { NodeTcpSocket } from '../host/plugins/node-tcp-socket';
import { FakeClock } from '../platform/fake/fake-clock';
import type { TcpConnection, TcpSocket, TcpSocketEvents } from '../platform/tcp-socket';
import { LanHostUsage } from './lan-host-usage';
import { LanProbeBook } from './lan-probe-book';
import { LanSocketSender } from './lan-socket-sender';
import { newPrintAttempt } from './print-attempt';
import { PrintErrorReports } from './print-error-reports';
import { PrintTrace } from './print-trace';
import { drive } from './test-support/drive-clock';
import { PrintRecorders } from './test-support/print-recorders';
import { RecordingTcpSocket } from './test-support/recording-tcp-socket';

const sinks: PrinterSink[] = [];
afterEach(async () => {
  for (const s of sinks.splice(0)) await s.close();
});

async function sink(fault?: PrinterSinkFault): Promise<PrinterSink> {
  const started = await startPrinterSink({ host: sinkAddress(0), fault });
  sinks.push(started);
  return started;
}

/**
 * Without an argument the sender dials through a real Node socket; a scripted socket can take its
 * place. Both sit behind the recorder, so dials and open sockets are counted either way.
 */
function rig(inner?: TcpSocket) {
  const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
  const rec = new PrintRecorders();
  const tcp = new RecordingTcpSocket(inner ?? new NodeTcpSocket({ allowedPorts: [9100], clock }));
  const probes = new LanProbeBook(clock);
  const reports = new PrintErrorReports({
    // The branch name opens the report texts, which is why the expectations below start with it.
    branch: () => ({ branchId: 12, branchName: 'Seri Bayu' }),
    postError: rec.postError,
    errorRows: rec.errorRows,
    notice: rec.notice,
    logger: rec.logger,
  });
  const sender = new LanSocketSender({ tcp, clock, usage: new LanHostUsage(clock), probes, reports });
  const trace = new PrintTrace(
    { address: '', label: 'Kitchen Slip (T1)', place: 3, byteCount: 0, connection: 'lan', branchId: 12 },
    { clock, upload: rec.traceUpload },
  );
  return { clock, rec, tcp, probes, sender, trace };
}

/**
 * One text line between printer control sequences, 20 bytes in all: 2 before the text, 14 of text,
 * a line feed and 3 after it. The printer's text() is expected to give back just the line.
 */
const SLIP = Buffer.from('\x1b@Nasi Lemak  x2\n\x1dV\x00');

describe('LanSocketSender against a printer on port 9100', () => {
  it('hands the whole document over, counts the printer as reachable and leaves no socket open', async () => {
    const printer = await sink();
    const { clock, sender, trace, probes, tcp, rec } = rig();
    const attempt = newPrintAttempt();
    expect(await drive(clock, sender.sendSocket(printer.host, SLIP, trace, attempt))).toBe(true);
    expect(Buffer.compare(await printer.waitForBytes(SLIP.length), SLIP)).toBe(0);
    expect(printer.text()).toEqual(['Nasi Lemak  x2']);
    // Bytes did go out, but the flag is set on failure alone, so a successful send leaves it
    // false.
    expect(attempt.uncertain).toBe(false);
    expect(probes.getLanProbeStatus(printer.host)).toMatchObject({ ok: true, consecutive_failures: 0 });
    // The list is exact: the closing of the socket after a good send must add no event.
    expect(trace.events.map((e) => e.event)).toEqual(['print_connect_ok', 'print_write_ok']);
    expect(rec.reports).toEqual([]);
    await printer.waitForIdle();
    expect(tcp.record(printer.host).open).toBe(0);
  });

  it('counts the send complete 700 ms after the write even when the printer never closes, then closes the socket itself', async () => {
    const printer = await sink({ kind: 'silent' });
    const { clock, sender, trace } = rig();
    // Steps of 10 ms keep the overshoot small enough for the 700 to 800 ms window below.
    const done = drive(clock, sender.sendSocket(printer.host, SLIP, trace), 10);
    expect(await done).toBe(true);
    const written = trace.events.find((e) => e.event === 'print_write_ok')!.time;
    // The 700 ms is the wait before the half-close plus the wait after it. Since this printer
    // never closes, the second timer ends the job rather than a close event.
    expect(clock.now() - written).toBeGreaterThanOrEqual(700);
    expect(clock.now() - written).toBeLessThan(800);
    expect(await printer.openConnections()).toBe(0);
  });

  it.each<[string, PrinterSinkFault, Buffer, boolean, RegExp]>([
    ['refuses the connection', { kind: 'refuse' }, SLIP, false, /ECONNREFUSED/],
    ['resets in the middle of the write', { kind: 'reset-mid-write', afterBytes: 1000 }, Buffer.alloc(4 << 20, 0x41), true, /socket.onClose hasError/],
    ['hangs while taking the document', { kind: 'hang' }, Buffer.alloc(32 << 20, 0x20), true, /send timeout 15000ms/],
  ])('fails when the printer %s', async (_what, fault, bytes, uncertain, report) => {
    const printer = await sink(fault);
    const { clock, sender, trace, tcp, rec } = rig();
    const attempt = newPrintAttempt();
    expect(await drive(clock, sender.sendSocket(printer.host, bytes, trace, attempt))).toBe(false);
    expect(attempt.uncertain).toBe(uncertain);
    // Searches all the reports because one failure may produce several: an error event and the
    // close that follows it are both reported, even after the attempt has finished.
    expect(rec.reportTexts().some((t) => t.startsWith(`Seri Bayu ip: ${printer.host} `) && report.test(t))).toBe(true);
    expect(tcp.record(printer.host).open).toBe(0);
    expect(await printer.openConnections()).toBe(0);
  });

  it('gives up on a printer that never answers the connection: a plain failure, no socket left', async () => {
    // This printer is not in the shared list, so the finally block has to close it.
    const printer = await startFrozenPrinter({ host: sinkAddress(1) });
    const { clock, sender, tcp, rec } = rig();
    try {
      const attempt = newPrintAttempt();
      expect(await drive(clock, sender.sendSocket(printer.host, SLIP, undefined, attempt), 100)).toBe(false);
      // The connection never opened, so no write began and the failure is not uncertain.
      expect(attempt.uncertain).toBe(false);
      expect(rec.reportTexts()[0]).toBe(`Seri Bayu ip: ${printer.host} send timeout 15000ms`);
      expect(tcp.record(printer.host).open).toBe(0);
    } finally {
      await printer.close();
    }
  });

  it('gives up after 15000 ms of a hung write, not before', async () => {
    const printer = await sink({ kind: 'hang' });
    const { clock, sender, trace } = rig();
    const started = clock.now();
    expect(await drive(clock, sender.sendSocket(printer.host, Buffer.alloc(32 << 20), trace), 100)).toBe(false);
    expect(clock.now() - started).toBeGreaterThanOrEqual(15000);
    expect(clock.now() - started).toBeLessThan(15200);
    // The time-out has to be the last event: a write that fails because the sender destroyed the
    // socket is not traced as another error.
    expect(trace.events.at(-1)).toMatchObject({ event: 'print_write_err', message: 'send_timeout' });
  });
});

/** A socket whose events are played by the test, for orderings a kernel will not produce on demand. */
class ScriptedTcpSocket implements TcpSocket {
  readonly available = true;
  events: TcpSocketEvents = {};
  writeDone: (() => void) | undefined;
  destroyed = 0;
  constructor(private readonly closeBeforeOpen: boolean) {}
  connect(_options: unknown, events: TcpSocketEvents): Promise<TcpConnection> {
    this.events = events;
    // Fires the close before connect returns, so the attempt has already failed when the
    // connection is handed over; the sender then destroys it without writing.
    if (this.closeBeforeOpen) events.onClose?.(false);
    return Promise.resolve({
      // The write stays pending until the test calls writeDone, which lets a close be placed
      // before or after its completion.
      write: () => new Promise<void>((resolve) => (this.writeDone = resolve)),
      end: () => Promise.resolve(),
      destroy: () => {
        this.destroyed++;
        return Promise.resolve();
      },
    });
  }
}

describe('LanSocketSender when the printer hangs up cleanly', () => {
  it.each([
    ['before any byte went out: a plain failure, safe to send again', true, false],
    ['while the document was going out: uncertain, not to be sent again', false, true],
  ])('%s', async (_what, closeBeforeOpen, uncertain) => {
    const scripted = new ScriptedTcpSocket(closeBeforeOpen);
    const { clock, sender, rec } = rig(scripted);
    const attempt = newPrintAttempt();
    const sent = sender.sendSocket('127.0.0.9', SLIP, undefined, attempt);
    // Gives the connect promise time to settle, so that in the second case the write has begun
    // before the close.
    await clock.advanceAsync(10);
    // In the first case the attempt is already over and its socket torn down, so this second close
    // is ignored and writeDone is still undefined.
    scripted.events.onClose?.(false);
    // Completing the write after the close must not turn the failure into a print.
    scripted.writeDone?.();
    expect(await drive(clock, sent)).toBe(false);
    expect(attempt.uncertain).toBe(uncertain);
    expect(rec.reportTexts()).toContain('Seri Bayu ip: 127.0.0.9 socket closed before write completed');
  });

  it.each([
    ['10 ms after the write, before the half-close: no print, uncertain', 10, false],
    ['after the half-close: printed', 500, true],
  ])('a clean close %s', async (_what, closeAfterMs, printed) => {
    const scripted = new ScriptedTcpSocket(false);
    const { clock, sender, rec } = rig(scripted);
    const attempt = newPrintAttempt();
    const sent = sender.sendSocket('127.0.0.9', SLIP, undefined, attempt);
    await clock.advanceAsync(10);
    scripted.writeDone?.();
    await clock.advanceAsync(closeAfterMs);
    scripted.events.onClose?.(false);
    expect(await drive(clock, sent)).toBe(printed);
    // The write had begun in both cases, so here a failed send is also an uncertain one.
    expect(attempt.uncertain).toBe(!printed);
    expect(rec.reportTexts()).toEqual(printed ? [] : ['Seri Bayu ip: 127.0.0.9 socket closed before half-close']);
  });

  // Even the printer that took all 100 bytes counts as not printed, because it closed before the
  // half-close. With 0 bytes taken the write can still complete, since that only means the local
  // socket buffer accepted the slip.
  it.each([0, 100])('a real printer that closes after taking %i bytes of a 100-byte slip has not printed', async (afterBytes) => {
    const printer = await sink({ kind: 'close-early', afterBytes });
    const { clock, sender } = rig();
    const attempt = newPrintAttempt();
    const slip = new Uint8Array(100).fill(0x41);
    // Small fake steps: the printer's close, in real time, lands long before the 400 ms settle wait.
    const sent = sender.sendSocket(printer.host, slip, undefined, attempt);
    expect(await drive(clock, sent, 5)).toBe(false);
    // Uncertain in both cases: the sender cannot tell how many bytes the printer read before it
    // closed.
    expect(attempt.uncertain).toBe(true);
  });
});
