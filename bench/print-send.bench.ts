/**
 * The LAN send path against a raw socket write to the same printer sink, on loopback.
 * Run on demand: npx tsx bench/print-send.bench.ts [rounds] [--smoke]
 */
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { BehaviorSubject } from 'rxjs';
import { startPrinterSink } from '../sim/printer-sink/printer-sink';
import { claimLoopbackNet } from '../sim/printer-sink/claim-loopback-net';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { NodeTcpSocket } from '../src/host/plugins/node-tcp-socket';
import { SystemClock } from '../src/platform/clock';
import { PrintPipeline } from '../src/printing/print-pipeline';
import { CLOSE_SETTLE_MS, WRITE_SETTLE_MS } from '../src/printing/print-send-limits';
import { lanSlot, SlotPlaces } from '../src/printing/test-support/slot-places';
import { RecordingUsbWriter } from '../src/printing/test-support/recording-usb-writer';
import { benchArgs } from './bench-args';

const MAX_ROUNDS = 200;
const { rounds } = benchArgs(10, MAX_ROUNDS);
// Its printer sinks bind 127.N.0.x with an N no test run beside it holds.
claimLoopbackNet();

/** A kitchen-slip-sized document: some text lines and a cut. */
const DOCUMENT = Buffer.concat([Buffer.from('\x1b@\x1ba\x01(For kitchen)\n'), Buffer.from('2 x Nasi Lemak Ayam\n'.repeat(40)), Buffer.from('\x1dV\x00')]);

function rawWrite(host: string, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port: 9100 });
    socket.once('error', reject);
    socket.once('connect', () => socket.end(bytes));
    socket.once('close', () => resolve());
  });
}

function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(40)} n=${samples.length}  mean ${mean.toFixed(2)} ms  p50 ${at(0.5).toFixed(2)} ms  p95 ${at(0.95).toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const sink = await startPrinterSink({ host: sinkAddress(0) });
  const clock = new SystemClock();
  const options = new BehaviorSubject({ lanKeepAliveIntervalSec: 30 });
  const quiet = { log: () => undefined };
  const pipeline = new PrintPipeline(new SlotPlaces([lanSlot(3, sink.host, 'Kitchen')]), () => ({ branchId: 1, branchName: 'Bench' }), {
    tcp: new NodeTcpSocket({ allowedPorts: [9100], clock }),
    clock,
    platform: 'android',
    usb: new RecordingUsbWriter(),
    activity: quiet,
    postError: async () => undefined,
    errorRows: { addError: async () => undefined },
    notice: { changeData: () => undefined },
    traceUpload: { post: () => undefined },
    options: { getOptions: () => options.value, options$: options },
  });
  try {
    const raw: number[] = [];
    const send: number[] = [];
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      await rawWrite(sink.host, DOCUMENT);
      raw.push(performance.now() - t);
      t = performance.now();
      const ok = await pipeline.sendForPlace(3, DOCUMENT);
      send.push(performance.now() - t);
      if (!ok) throw new Error(`send ${i + 1} failed`);
    }
    await sink.waitForBytes(DOCUMENT.length * rounds * 2);
    console.log(`document ${DOCUMENT.length} bytes to ${sink.host}:9100, ${rounds} rounds`);
    console.log(stats('raw socket write (connect, end)', raw));
    console.log(stats('send path (sendForPlace)', send));
    // The send waits 400 ms after the write, then up to 300 ms after its half-close; a printer
    // that closes back (as the sink does) ends the second wait early.
    console.log(stats(`send path less its ${WRITE_SETTLE_MS} ms write wait`, send.map((v) => v - WRITE_SETTLE_MS)));
    console.log(`(close wait: at most ${CLOSE_SETTLE_MS} ms, cut short when the printer closes)`);
  } finally {
    await sink.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
