/*
 * Tests how PrinterHealthService turns send and probe results into a row per place and one overall
 * level. The first group runs the print pipeline against simulated printers that refuse, freeze or
 * accept; the second records results directly in a LanProbeBook, which fills the same `probes`
 * role. Results are recorded by address, while rows belong to places of the printer list, so both
 * inputs shape a snapshot. Starting with 'android' follows real results, and starting without a
 * name gives the browser preview.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { startFrozenPrinter, type FrozenPrinter } from '../../sim/printer-sink/start-frozen-printer';
import type { PrinterConfig } from '../core/printer-config';
import { FakeClock } from '../platform/fake/fake-clock';
import { LanProbeBook } from './lan-probe-book';
import { printerFailureUserText } from './printer-failure-user-text';
import { PrinterHealthService } from './printer-health-service';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { lanSlot, usbSlot } from './test-support/slot-places';

/**
 * The stream and the getter share one BehaviorSubject, so `list.next` changes both together, and a
 * new subscriber gets the current slots at once.
 */
function printerList(slots: PrinterConfig[]) {
  const list = new BehaviorSubject<PrinterConfig[]>(slots);
  return { list, printers: { onPrinters: list.asObservable(), getPrinters: () => list.value } };
}

describe('printer health against printers on port 9100', () => {
  const sinks: PrinterSink[] = [];
  const frozen: FrozenPrinter[] = [];
  afterEach(async () => {
    // `splice(0)` empties the arrays while handing over their contents, so no printer is closed
    // twice. Closing matters because later tests listen on the same addresses again.
    for (const s of [...sinks.splice(0), ...frozen.splice(0)]) await s.close();
  });

  // The columns are printers, how many of them refuse, the expected level and the online/total
  // text. One failure among several is a warning; two of three, or the sole printer, is an error.
  it.each<[string, number, number, string, string]>([
    ['the only printer', 1, 1, 'error', '0/1'],
    ['one of two', 2, 1, 'warning', '1/2'],
    ['none of three', 3, 0, 'ok', '3/3'],
    ['one of three', 3, 1, 'warning', '2/3'],
    ['two of three', 3, 2, 'error', '1/3'],
    ['all three', 3, 3, 'error', '0/3'],
  ])('shows %s failing as %s after two failed probes in a row', async (_what, count, failing, level, shown) => {
    // The first `failing` printers refuse and the rest work, so an index alone tells which rows
    // must go offline.
    const printers = await Promise.all(
      Array.from({ length: count }, (_, i) => startPrinterSink({ host: sinkAddress(i), fault: i < failing ? { kind: 'refuse' } : undefined })),
    );
    sinks.push(...printers);
    // The places run 3, 4, 1 on purpose: rows follow slot order, not place number, which lets the
    // checks below compare by index.
    const slots = printers.map((p, i) => lanSlot([3, 4, 1][i], p.host, ['Kitchen', 'Bar', 'Cashier'][i]));
    const { clock, pipeline } = pipelineRig({ slots });
    // The pipeline itself is the source of results, so whatever its keep-alive probes record
    // reaches the health rows.
    const health = new PrinterHealthService({ printers: printerList(slots).printers, probes: pipeline });
    health.start('android');
    await drive(clock, pipeline.keepAlive.runLanKeepAliveTick(true));
    // One failure leaves a printer online.
    expect(health.getSnapshot()).toMatchObject({ online: count, total: count });
    // The first failure already fills in the error text and the count, although the printer still
    // counts as online.
    expect(health.getSnapshot().rows.slice(0, failing).every((r) => r.last_error === 'Connection problem' && r.consecutive_failures === 1)).toBe(true);

    clock.advance(30_000);
    await drive(clock, pipeline.keepAlive.runLanKeepAliveTick(false));
    const summary = health.getSnapshot();
    expect([summary.level, `${summary.online}/${summary.total}`]).toEqual([level, shown]);
    expect(summary.rows.map((r) => r.online)).toEqual(printers.map((_, i) => i >= failing));
    // False is expected just in the case where no printer refuses.
    expect(health.hasOfflinePrinters()).toBe(failing > 0);
  });

  it('takes a printer that never answers offline after two probe time-outs', async () => {
    const printer = await startFrozenPrinter({ host: sinkAddress(3) });
    frozen.push(printer);
    const slots = [lanSlot(3, printer.host, 'Kitchen')];
    const { clock, pipeline } = pipelineRig({ slots });
    const health = new PrinterHealthService({ printers: printerList(slots).printers, probes: pipeline });
    health.start('android');
    // Each probe is awaited before the next starts, giving two separate failures in a row; one
    // alone would leave the printer online.
    for (let i = 0; i < 2; i++) await drive(clock, pipeline.keepAlive.runLanKeepAliveTick(true), 200);
    // `last_error` carries the wording for the staff, while the raw probe text stays in
    // `last_error_technical`.
    expect(health.getSnapshot()).toMatchObject({
      level: 'error',
      rows: [{ online: false, last_error: 'Connection problem', last_error_technical: 'probe timeout 8000ms', consecutive_failures: 2 }],
    });
  });

  it('brings an offline printer back with one successful kitchen slip, without a probe', async () => {
    // The printer refuses at first so that two probes take it offline; the fault is lifted before
    // the slip is sent.
    const kitchen = await startPrinterSink({ host: sinkAddress(0), fault: { kind: 'refuse' } });
    sinks.push(kitchen);
    const slots = [lanSlot(3, kitchen.host, 'Kitchen')];
    const { clock, pipeline, tcp } = pipelineRig({ slots });
    const health = new PrinterHealthService({ printers: printerList(slots).printers, probes: pipeline });
    health.start('android');
    for (let i = 0; i < 2; i++) await drive(clock, pipeline.keepAlive.runLanKeepAliveTick(true));
    expect(health.getSnapshot().rows[0]).toMatchObject({ online: false, last_error: 'Connection problem', last_error_technical: expect.stringMatching(/ECONNREFUSED/) });
    await kitchen.setFault(null);
    // Counted just before the slip. Exactly one more dial afterwards means the slip's own
    // connection brought the printer back, with no probe in between.
    const dials = tcp.record(kitchen.host).dials;
    expect(await drive(clock, pipeline.sendWithLock(kitchen.host, 'Kitchen Slip (T1 #5)', Buffer.from('mee goreng\n'), 3))).toBe(true);
    expect(tcp.record(kitchen.host).dials).toBe(dials + 1);
    expect(health.getSnapshot()).toMatchObject({ level: 'ok', online: 1, rows: [{ online: true, last_error: '', consecutive_failures: 0 }] });
  });
});

describe('PrinterHealthService', () => {
  const A = '192.168.0.21';
  const B = '192.168.0.22';

  // A LanProbeBook replaces the pipeline, so a test can record a result without a connection. The
  // start time carries its own offset and therefore means the same instant on machines in other
  // time zones. No test in this group advances the clock.
  function rig(slots: PrinterConfig[]) {
    const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
    const probes = new LanProbeBook(clock);
    const { list, printers } = printerList(slots);
    return { clock, probes, list, health: new PrinterHealthService({ printers, probes }) };
  }

  it('monitors only LAN slots with an address, in slot order', () => {
    // The USB slot and the blank address are left out, and the address with a leading space is
    // kept in trimmed form. Bar at place 4 stays ahead of Kitchen at place 3 because slot order
    // counts.
    const { health } = rig([lanSlot(4, B, 'Bar'), usbSlot(1, '1002'), lanSlot(5, ' '), lanSlot(3, ` ${A}`, 'Kitchen')]);
    health.start('android');
    // Before the first result a row is online, with "" as its check time and null as its success
    // time.
    expect(health.getSnapshot()).toEqual({
      online: 2,
      total: 2,
      level: 'ok',
      rows: [
        { name: 'Bar', ip: B, placeId: 4, online: true, last_checked_at: '', last_success_at: null, last_error: '', last_error_technical: '', consecutive_failures: 0 },
        expect.objectContaining({ name: 'Kitchen', ip: A, placeId: 3 }),
      ],
    });
  });

  it('goes offline at the second failure in a row and back online at the next success', () => {
    const { health, probes } = rig([lanSlot(3, A, 'Kitchen')]);
    health.start('android');
    probes.recordLanProbeResult(A, false, 'probe timeout 8000ms');
    expect(health.getSnapshot().rows[0]).toMatchObject({ online: true, consecutive_failures: 1, last_error: 'Connection problem', last_error_technical: 'probe timeout 8000ms' });
    // No reason is given this time, so 'Connection failed' becomes the technical text instead of
    // the earlier time-out text lingering.
    probes.recordLanProbeResult(A, false);
    expect(health.getSnapshot()).toMatchObject({ level: 'error', rows: [{ online: false, consecutive_failures: 2, last_error_technical: 'Connection failed' }] });
    // One success is enough to recover: it resets the count to 0 and clears the error, whereas
    // going offline took two failures.
    probes.recordLanProbeResult(A, true);
    expect(health.getSnapshot().rows[0]).toMatchObject({ online: true, consecutive_failures: 0, last_error: '', last_success_at: '2025-03-01 12:00:00' });
  });

  it('follows changes of the printer list: rows dropped, renamed and added', () => {
    const { health, list, probes } = rig([lanSlot(3, A, 'Kitchen'), lanSlot(4, B, 'Bar')]);
    health.start('android');
    probes.recordLanProbeResult(A, false, 'x');
    probes.recordLanProbeResult(A, false, 'x');
    // Place 3 keeps its address under a new name, place 4 disappears, and its address moves to
    // place 6.
    list.next([lanSlot(3, A, 'Dapur'), lanSlot(6, B, 'Rice')]);
    // The renamed place is still offline, so its failures survive a list change; place 6 starts as
    // a new online row.
    expect(health.getSnapshot().rows.map((r) => [r.name, r.placeId, r.online])).toEqual([
      ['Dapur', 3, false],
      ['Rice', 6, true],
    ]);
  });

  it('ignores results while paused and applies them on resume; a list change still applies', () => {
    const { health, probes, list } = rig([lanSlot(3, A, 'Kitchen')]);
    health.start('android');
    health.pauseMonitoring();
    // Two failures would normally take the place offline, but while paused they reach the book and
    // not the snapshot.
    probes.recordLanProbeResult(A, false, 'x');
    probes.recordLanProbeResult(A, false, 'x');
    expect(health.getSnapshot().online).toBe(1);
    // The same slots in a new array are enough to make the service catch up with the recorded
    // failures, even while paused.
    list.next([...list.value]);
    expect(health.getSnapshot().online).toBe(0);
    // This success also waits, because monitoring is still paused; resuming applies it at once,
    // without a new probe.
    probes.recordLanProbeResult(A, true);
    expect(health.getSnapshot().online).toBe(0);
    health.resumeMonitoring();
    expect(health.getSnapshot().online).toBe(1);
  });

  it('shows every configured printer online in the browser preview', () => {
    const { health, probes } = rig([lanSlot(3, A), lanSlot(4, B)]);
    // Two failures, enough to go offline in the tests above, have no effect on what the preview
    // shows.
    probes.recordLanProbeResult(A, false, 'x');
    probes.recordLanProbeResult(A, false, 'x');
    // Without a platform name the service goes into browser preview.
    health.start();
    expect(health.isWebPreview()).toBe(true);
    expect(health.getSnapshot()).toMatchObject({ online: 2, total: 2, level: 'ok' });
  });

  it('is idle without LAN printers, and stops following after stop', () => {
    const { health, list } = rig([]);
    const seen: string[] = [];
    // Each published summary is kept as short text, so the last entry tells whether anything
    // arrived after `stop`.
    health.onSummary.subscribe((s) => seen.push(`${s.level} ${s.online}/${s.total}`));
    health.start('android');
    expect(health.hasOfflinePrinters()).toBe(false);
    health.stop();
    // If the service still followed the list, this slot would publish a summary with one printer;
    // the last one seen must remain 0/0.
    list.next([lanSlot(3, A)]);
    expect(seen.at(-1)).toBe('idle 0/0');
  });

  it('hands out copies: changing a snapshot changes nothing inside', () => {
    const { health } = rig([lanSlot(3, A)]);
    health.start('android');
    // The write goes into a row object, so copying just the summary or its array would not be
    // enough to pass.
    health.getSnapshot().rows[0].online = false;
    expect(health.getSnapshot().rows[0].online).toBe(true);
  });

  // Matching ignores case and looks for parts of words: ECONNREFUSED contains 'refused'.
  // 'Connection failed' contains none of the known words and gets the default, while the
  // empty-address text matches 'empty' alone.
  it.each([
    ['connect ECONNREFUSED 192.168.0.21:9100', 'Connection problem'],
    ['probe timeout 8000ms', 'Connection problem'],
    ['connect EHOSTUNREACH', 'Connection problem'],
    ['Connection closed with error', 'Connection problem'],
    ['read ECONNRESET', 'Connection problem'],
    ['IP Address is Empty!!', 'IP not configured'],
    ['Connection failed', 'Connection problem'],
  ])('tells the staff %j as %j', (technical, text) => {
    expect(printerFailureUserText(technical)).toBe(text);
  });
});
