/*
 * Runs the LAN probe against simulated printers over real Node sockets, while the time-outs run on
 * a fake clock. One rig per test wires the prober to a recorder that counts dials and open
 * sockets, so a test can judge both the answer and what the probe left behind. The printers cover
 * a normal answer, a refusal, one that keeps its side open and one that never answers. Printers
 * started by a test go into shared lists, which are emptied after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { startFrozenPrinter, type FrozenPrinter } from '../../sim/printer-sink/start-frozen-printer';
import { NodeTcpSocket } from '../host/plugins/node-tcp-socket';
import { FakeClock } from '../platform/fake/fake-clock';
import { LanProber } from './lan-prober';
import { drive } from './test-support/drive-clock';
import { RecordingTcpSocket } from './test-support/recording-tcp-socket';

const sinks: PrinterSink[] = [];
const frozenPrinters: FrozenPrinter[] = [];
afterEach(async () => {
  // splice(0) empties the lists as it hands the printers over, so the next test starts with none
  // to close.
  for (const s of [...sinks.splice(0), ...frozenPrinters.splice(0)]) await s.close();
});

async function frozen(): Promise<FrozenPrinter> {
  const started = await startFrozenPrinter({ host: sinkAddress(1) });
  frozenPrinters.push(started);
  return started;
}

async function sink(fault?: PrinterSinkFault): Promise<PrinterSink> {
  const started = await startPrinterSink({ host: sinkAddress(0), fault });
  sinks.push(started);
  return started;
}

/**
 * The socket and the prober share one clock, so the connect time-out and the probe's own guard
 * advance together.
 */
function rig() {
  const clock = new FakeClock();
  const tcp = new RecordingTcpSocket(new NodeTcpSocket({ allowedPorts: [9100], clock }));
  return { clock, tcp, prober: new LanProber({ tcp, clock }) };
}

describe('probeTcp9100', () => {
  it('succeeds when the printer takes the connection and closes back', async () => {
    const printer = await sink();
    const { clock, prober, tcp } = rig();
    expect(await drive(clock, prober.probeTcp9100(printer.host))).toEqual({ ok: true });
    expect(printer.connections).toHaveLength(1);
    expect(printer.bytes()).toHaveLength(0);
    expect(tcp.record(printer.host).open).toBe(0);
  });

  it('fails with the system error when the printer refuses', async () => {
    const printer = await sink({ kind: 'refuse' });
    const { clock, prober } = rig();
    expect(await drive(clock, prober.probeTcp9100(printer.host))).toEqual({ ok: false, error: expect.stringMatching(/ECONNREFUSED/) });
  });

  it('fails at once for a blank address', async () => {
    const { prober, tcp } = rig();
    // No clock driving is needed: a blank address is answered before a timer is set or a dial
    // made.
    expect(await prober.probeTcp9100('   ')).toEqual({ ok: false, error: 'IP Address is Empty!!' });
    expect(tcp.totalDials).toBe(0);
  });

  it('closes its socket at once, also at a printer that never closes its side', async () => {
    const printer = await sink({ kind: 'silent' });
    const { clock, prober } = rig();
    expect(await drive(clock, prober.probeTcp9100(printer.host))).toEqual({ ok: true });
    expect(await printer.openConnections()).toBe(0);
  });

  it('gives up on a printer that never answers after 8000 ms', async () => {
    const printer = await frozen();
    const { clock, prober } = rig();
    const started = clock.now();
    expect(await drive(clock, prober.probeTcp9100(printer.host), 100)).toEqual({ ok: false, error: 'probe timeout 8000ms' });
    expect(clock.now() - started).toBeGreaterThanOrEqual(8000);
    // The clock moves in steps of 100 ms, so the 8000 ms guard may be noticed slightly late; 8200
    // leaves room for that.
    expect(clock.now() - started).toBeLessThan(8200);
  });

  it('leaves no socket behind, however often a printer that never answers is probed', async () => {
    const printer = await frozen();
    const { clock, prober, tcp } = rig();
    for (let i = 0; i < 12; i++) {
      expect(await drive(clock, prober.probeTcp9100(printer.host), 200)).toEqual({ ok: false, error: 'probe timeout 8000ms' });
    }
    // With 12 dials, a maxOpen of 1 shows that one probe's socket was gone before the next one
    // opened.
    expect(tcp.record(printer.host)).toMatchObject({ dials: 12, open: 0, maxOpen: 1 });
  });
});
