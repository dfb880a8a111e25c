/*
 * Checks when LAN printers are probed: how the interval option is read, which slots a tick picks,
 * and how probes queue with slips. The interval and scheduler tests run the service on a fake
 * clock with a prober that only records hosts, so time moves only when a test advances it. The
 * last test sends through the whole pipeline to a printer sink, because only connections that are
 * really opened can show that a probe and a slip did not overlap.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import type { PrinterConfig } from '../core/printer-config';
import { FakeClock } from '../platform/fake/fake-clock';
import type { PlatformName } from '../platform/platform';
import { LanHostUsage } from './lan-host-usage';
import { LanKeepAlive } from './lan-keep-alive';
import { LanProbeBook } from './lan-probe-book';
import type { LanProbeResult } from './lan-prober';
import { PrinterChains } from './printer-chains';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { lanSlot, usbSlot } from './test-support/slot-places';

/** A prober that keeps the hosts it was asked and answers when the test says. */
class HeldProber {
  readonly asked: string[] = [];
  /**
   * Resolvers of the probes still held; a tick that awaits such a probe stays pending until
   * `releaseAll` runs.
   */
  private readonly waiting: ((r: LanProbeResult) => void)[] = [];
  /** Answers at once unless `hold` is set. */
  hold = false;
  probeTcp9100(host: string): Promise<LanProbeResult> {
    this.asked.push(host);
    if (!this.hold) return Promise.resolve({ ok: true });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  releaseAll(): void {
    // `splice(0)` empties the list before answering, so no probe is answered twice.
    for (const answer of this.waiting.splice(0)) answer({ ok: true });
  }
}

/**
 * `interval` is `unknown` so that a test can store text or out-of-range numbers, as a saved option
 * might hold them; the cast below only satisfies the subject's type.
 */
function keepAlive(slots: PrinterConfig[], interval: unknown = 30, platform: PlatformName = 'android') {
  const clock = new FakeClock(1_000_000);
  // A BehaviorSubject hands its current value to each new subscriber and also exposes it as
  // `value`, so `getOptions` and `options$` cannot disagree after `options.next`.
  const options = new BehaviorSubject({ lanKeepAliveIntervalSec: interval as number });
  const usage = new LanHostUsage(clock);
  const prober = new HeldProber();
  const probes = new LanProbeBook(clock);
  const service = new LanKeepAlive({
    clock,
    platform,
    options: { getOptions: () => options.value, options$: options },
    printers: { getSlots: () => slots },
    chains: new PrinterChains(),
    usage,
    probes,
    prober,
  });
  return { clock, options, usage, prober, probes, service };
}

// Numbers are rounded and then held between 10 and 300: 42.6 becomes 43, 5 becomes 10 and 1000
// becomes 300. Numeric text counts as a number, while 'abc' and infinity fall back to the default
// of 30.
describe('LanKeepAlive interval', () => {
  it.each<[unknown, number]>([
    [5, 10],
    [10, 10],
    [1000, 300],
    [300, 300],
    [42.6, 43],
    ['45', 45],
    ['abc', 30],
    [undefined, 30],
    [Number.POSITIVE_INFINITY, 30],
  ])('reads %s seconds as %i', (value, seconds) => {
    expect(keepAlive([], value).service.resolveLanKeepAliveIntervalSec()).toBe(seconds);
  });
});

describe('LanKeepAlive scheduler', () => {
  const A = '192.168.0.21';
  const B = '192.168.0.22';

  it('probes every printer at once, then only the idle ones each interval', async () => {
    // Five slots but two probes: the padded address is trimmed to B, slot 4 repeats A, slot 5 has
    // no address and slot 6 is USB.
    const { clock, prober, usage, service } = keepAlive([lanSlot(1, A), lanSlot(3, ` ${B} `), lanSlot(4, A), lanSlot(5, ''), usbSlot(6, '1002')]);
    usage.markUsed(A);
    service.start();
    await clock.advanceAsync(0);
    // The first tick is forced: a printer used a moment ago is probed too; two slots of one address once.
    expect(prober.asked).toEqual([A, B]);
    // Cleared in place, because `asked` is the very array the prober keeps pushing to.
    prober.asked.length = 0;
    await clock.advanceAsync(20_000);
    // This use falls at 20 s. The tick at 30 s finds it 10 s old, less than the interval, and
    // leaves A out; the tick at 60 s finds it 40 s old and probes A again.
    usage.markUsed(A); // a kitchen slip 10 s before the next tick
    await clock.advanceAsync(10_000);
    expect(prober.asked).toEqual([B]);
    await clock.advanceAsync(30_000);
    // Probes are not use: B again; A's slip is now 30 s old.
    expect(prober.asked).toEqual([B, A, B]);
  });

  it('keeps at most one probe queued per printer', async () => {
    const { prober, service } = keepAlive([lanSlot(3, A)]);
    // With the answer held back, the first probe stays unfinished while the next two ticks run;
    // even forced ticks must not add another for the same printer.
    prober.hold = true;
    const first = service.runLanKeepAliveTick(true);
    void service.runLanKeepAliveTick(true);
    void service.runLanKeepAliveTick(true);
    // A real timer, not the fake clock: it lets all pending promise steps finish before the count
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prober.asked).toEqual([A]);
    // Cleared before the release so that the probe of the last tick answers at once instead of
    // being held. The final count of two also shows that the skipped ticks left nothing queued
    // behind the first probe.
    prober.hold = false;
    prober.releaseAll();
    await first;
    await service.runLanKeepAliveTick(true);
    expect(prober.asked).toEqual([A, A]);
  });

  it('restarts with a forced tick when the interval option changes, and not otherwise', async () => {
    const { clock, options, prober, service } = keepAlive([lanSlot(3, A)]);
    service.start();
    await clock.advanceAsync(0);
    // A new options object with the same interval must not restart the timer, otherwise each
    // unrelated option change would cause a forced probe.
    options.next({ lanKeepAliveIntervalSec: 30 });
    await clock.advanceAsync(0);
    expect(prober.asked).toHaveLength(1);
    // The stored 5 is raised to 10, so the restart gives one forced probe now and the next one 10
    // s later.
    options.next({ lanKeepAliveIntervalSec: 5 });
    await clock.advanceAsync(0);
    expect(service.intervalSec).toBe(10);
    expect(prober.asked).toHaveLength(2);
    await clock.advanceAsync(10_000);
    expect(prober.asked).toHaveLength(3);
  });

  it('replaces its option subscription and timer when started again', async () => {
    const { clock, options, prober, service } = keepAlive([lanSlot(3, A)]);
    service.start();
    service.start();
    await clock.advanceAsync(0);
    // A second `start` that kept the first timer would leave two pending here, and every printer
    // would be probed by both schedules.
    expect(clock.pending).toBe(1);
    prober.asked.length = 0;
    options.next({ lanKeepAliveIntervalSec: 60 });
    await clock.advanceAsync(0);
    expect(prober.asked).toEqual([A]);
  });

  it('probes nothing in the browser', async () => {
    const { clock, prober, service } = keepAlive([lanSlot(3, A)], 30, 'web');
    service.start();
    // Four intervals of 30 s pass without a probe, and no timer is left waiting either.
    await clock.advanceAsync(120_000);
    expect(prober.asked).toEqual([]);
    expect(clock.pending).toBe(0);
  });
});

describe('keep-alive probes on the printer chain', () => {
  const sinks: PrinterSink[] = [];
  afterEach(async () => {
    for (const s of sinks.splice(0)) await s.close();
  });

  it('never overlap a kitchen slip to the same printer', async () => {
    const kitchen = await startPrinterSink({ host: sinkAddress(0) });
    sinks.push(kitchen);
    const { clock, pipeline, tcp } = pipelineRig({ slots: [lanSlot(3, kitchen.host)] });
    const slip = (text: string) => Buffer.from(`${text}\n`);
    // All three are started without waiting in between, so only the printer's chain keeps them
    // apart.
    const all = Promise.all([
      pipeline.sendWithLock(kitchen.host, 'Kitchen Slip (T1 #5)', slip('first'), 3),
      pipeline.keepAlive.runLanKeepAliveTick(true),
      pipeline.sendWithLock(kitchen.host, 'Kitchen Slip (T2 #6)', slip('second'), 3),
    ]);
    await drive(clock, all, 20);
    // Three dials with at most one open at a time: each connection was closed before the next was
    // opened.
    expect(tcp.record(kitchen.host)).toMatchObject({ dials: 3, maxOpen: 1, open: 0 });
    // In queue order: the slip, the probe (no bytes), the slip.
    expect(kitchen.connections.map((c) => c.bytes.toString())).toEqual(['first\n', '', 'second\n']);
    expect(pipeline.getLanProbeStatus(kitchen.host)).toMatchObject({ ok: true, consecutive_failures: 0 });
  });
});
