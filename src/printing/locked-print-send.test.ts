/*
 * Starts simulated printers on local addresses, hands those addresses to a pipeline rig as printer
 * slots, and checks what sendWithLock makes of them. A fault given to a sink decides how its
 * printer misbehaves, and drive moves the rig's clock while a send is pending, so waits and
 * timeouts need no real time. The outcome is then read from several sides: the boolean result, the
 * dials counted by the TCP recorder, the text the sink received, and the reports, activity rows
 * and trace uploads kept by the recorder. Started sinks sit in one shared list that is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { lanSlot, usbSlot } from './test-support/slot-places';

const sinks: PrinterSink[] = [];
afterEach(async () => {
  // splice(0) takes the sinks out of the list as it hands them to the loop, so the next test
  // starts with an empty list and no sink is closed twice.
  for (const s of sinks.splice(0)) await s.close();
});

/**
 * The slot number picks the sink's address, so sinks alive in the same test need different
 * numbers. The two table cases that share slot 2 run one after the other, with the close in
 * afterEach between them.
 */
async function sink(slot: number, fault?: PrinterSinkFault): Promise<PrinterSink> {
  const started = await startPrinterSink({ host: sinkAddress(slot), fault });
  sinks.push(started);
  return started;
}

const LABEL = 'Kitchen Slip (T1 #5)';
const REFS = { refId: 7, orderId: 31 };
/**
 * ESC @ resets the printer and GS V 0 cuts the paper. The sink's text() leaves both out, so the
 * tests compare the bare text.
 */
const slip = (text: string) => Buffer.from(`\x1b@${text}\n\x1dV\x00`);

describe('sendWithLock against a kitchen printer', () => {
  it('tries a refusing printer twice, then reports the final failure', async () => {
    const kitchen = await sink(0, { kind: 'refuse' });
    const { clock, pipeline, rec, tcp } = pipelineRig({ slots: [lanSlot(3, kitchen.host)] });
    expect(await drive(clock, pipeline.sendWithLock(kitchen.host, LABEL, slip('Nasi Lemak'), 3, REFS))).toBe(false);
    expect(tcp.record(kitchen.host).dials).toBe(2);
    const reports = rec.reportTexts();
    // One ECONNREFUSED report per attempt makes two. The final failure is a further report and has
    // to come last.
    expect(reports.filter((t) => t.startsWith(`Seri Bayu ip: ${kitchen.host} `) && /ECONNREFUSED/.test(t))).toHaveLength(2);
    expect(reports.at(-1)).toBe(`[Seri Bayu] 프린터 최종 실패: ${LABEL} (${kitchen.host})`);
    // Both attempts end in a single activity row, written with the number of the last attempt, and
    // REFS and the label are carried into it.
    expect(rec.activityOf('slip_send')).toEqual([
      expect.objectContaining({ result: 'fail', refId: 7, orderId: 31, refName: LABEL, detail: expect.stringMatching(new RegExp(`^place=kitchen target=${kitchen.host} attempt=2 \\d+ms$`)) }),
    ]);
  });

  it('prints on the second attempt when the printer takes the connection again at once', async () => {
    const kitchen = await sink(1, { kind: 'refuse' });
    const { clock, pipeline, rec, tcp } = pipelineRig({
      slots: [lanSlot(3, kitchen.host)],
      // The printer comes back between the two attempts.
      onConnectFailed: () => kitchen.setFault(null),
    });
    expect(await drive(clock, pipeline.sendWithLock(kitchen.host, LABEL, slip('Nasi Lemak'), 3, REFS))).toBe(true);
    expect(tcp.record(kitchen.host).dials).toBe(2);
    expect(kitchen.text()).toEqual(['Nasi Lemak']);
    // The exact list also proves that no final-failure report follows once the second attempt has
    // printed.
    expect(rec.reportTexts()).toEqual([expect.stringMatching(/ECONNREFUSED/), `[Seri Bayu] 프린터 재시도 성공: ${LABEL} (MAC: ${kitchen.host})`]);
    expect(rec.activityOf('slip_send')[0]).toMatchObject({ result: 'ok', detail: expect.stringContaining(' attempt=2 ') });
  });

  // The sizes are 4 MiB (4 << 20 = 4194304 bytes) and 32 MiB. A slip of a few bytes could be
  // handed to the socket whole before the fault shows, and the send would then not fail in the
  // middle of its write.
  it.each<[string, PrinterSinkFault, number]>([
    ['resets in the middle of the slip', { kind: 'reset-mid-write', afterBytes: 1000 }, 4 << 20],
    ['hangs after the write began', { kind: 'hang' }, 32 << 20],
  ])('does not send again when the printer %s: the slip may have printed', async (_what, fault, size) => {
    const kitchen = await sink(2, fault);
    const { clock, pipeline, rec, tcp } = pipelineRig({ slots: [lanSlot(3, kitchen.host)] });
    expect(await drive(clock, pipeline.sendWithLock(kitchen.host, LABEL, Buffer.alloc(size, 0x41), 3, REFS), 100)).toBe(false);
    // A second dial here could put the same slip on paper twice, so one dial is the rule once
    // writing has begun.
    expect(tcp.record(kitchen.host).dials).toBe(1);
    expect(kitchen.connections).toHaveLength(1);
    expect(rec.reportTexts()).toContain(`[Seri Bayu] 프린터 응답 없음(재전송 안 함): ${LABEL} (${kitchen.host})`);
    // The caller gets the same false as for a plain failure; the "uncertain" result in the row is
    // what tells the two apart.
    expect(rec.activityOf('slip_send')).toEqual([expect.objectContaining({ result: 'uncertain', detail: expect.stringContaining(' no reply after write ') })]);
  });

  it('sends two slips for one printer one after the other, and slips for two printers side by side', async () => {
    const [kitchen, bar] = await Promise.all([sink(3, { kind: 'silent' }), sink(4, { kind: 'silent' })]);
    const { clock, pipeline, tcp } = pipelineRig({ slots: [lanSlot(3, kitchen.host), lanSlot(4, bar.host)] });
    const started = clock.now();
    // All three sends start before any is awaited, so their order comes from the chains, which are
    // keyed by printer address.
    const sent = Promise.all([
      pipeline.sendWithLock(kitchen.host, 'Kitchen Slip (T1 #5)', slip('first'), 3),
      pipeline.sendWithLock(kitchen.host, 'Kitchen Slip (T2 #6)', slip('second'), 3),
      pipeline.sendWithLock(bar.host, 'Kitchen Slip (T1 #5)', slip('teh ais'), 4),
    ]);
    expect(await drive(clock, sent, 10)).toEqual([true, true, true]);
    // Two dials with at most one connection open show that the second slip waited until the first
    // had let go of the printer.
    expect(tcp.record(kitchen.host)).toMatchObject({ dials: 2, maxOpen: 1, open: 0 });
    expect(kitchen.text()).toEqual(['first', 'second']);
    expect(bar.text()).toEqual(['teh ais']);
    // Each silent printer holds a send for its 700 ms of settle waits: two in a row, one beside them.
    expect(clock.now() - started).toBeGreaterThanOrEqual(1400);
    // Three sends in a row would take 3 x 700 = 2100 ms, so staying under 2000 proves that the bar
    // slip ran beside the kitchen ones.
    expect(clock.now() - started).toBeLessThan(2000);
  });

  it('keeps going after a failed slip: the next one on the chain still prints', async () => {
    const kitchen = await sink(5, { kind: 'refuse' });
    const { clock, pipeline } = pipelineRig({ slots: [lanSlot(3, kitchen.host)] });
    const first = pipeline.sendWithLock(kitchen.host, LABEL, slip('lost'), 3);
    expect(await drive(clock, first)).toBe(false);
    // The fault is lifted only after the first send has settled; earlier, its second attempt could
    // have printed "lost".
    await kitchen.setFault(null);
    expect(await drive(clock, pipeline.sendWithLock(kitchen.host, LABEL, slip('kept'), 3))).toBe(true);
    expect(kitchen.text()).toEqual(['kept']);
  });

  it('refuses a slip without printer key, sending nothing', async () => {
    const { pipeline, tcp, rec } = pipelineRig({ slots: [lanSlot(3, '')] });
    // The blanks trim to an empty key, so sendWithLock resolves false before it reaches the
    // chains, and no clock has to be driven.
    expect(await pipeline.sendWithLock('  ', LABEL, slip('x'), 3)).toBe(false);
    expect(tcp.totalDials).toBe(0);
    expect(rec.activity).toEqual([]);
  });

  it('queues a USB place on its own "usb:" chain and writes through the transport', async () => {
    const { pipeline, usb, rec } = pipelineRig({ slots: [usbSlot(5, '1003')] });
    // For a USB place the chain key is built from the place number, and the transport is called
    // with that number too.
    expect(await pipeline.sendWithLock('usb:5', LABEL, slip('roti'), 5, REFS)).toBe(true);
    expect(usb.calls.map((c) => c.place)).toEqual([5]);
    expect(rec.activityOf('slip_send')[0]).toMatchObject({ result: 'ok', detail: expect.stringMatching(/^place=kitchen2 target=usb:5 attempt=1 \d+ms$/) });
  });
});

describe('slow-send trace', () => {
  it('uploads every step of a send that took 2000 ms or more, and nothing of a fast one', async () => {
    const [slow, fast] = await Promise.all([sink(6, { kind: 'hang' }), sink(7)]);
    const { clock, pipeline, rec } = pipelineRig({ slots: [lanSlot(3, slow.host), lanSlot(4, fast.host)] });
    expect(await drive(clock, pipeline.sendWithLock(fast.host, LABEL, slip('quick'), 4))).toBe(true);
    // This has to be checked before the slow send starts, since both sends upload into the same
    // recorder.
    expect(rec.uploads).toEqual([]);

    const bytes = Buffer.alloc(32 << 20, 0x41);
    await drive(clock, pipeline.sendWithLock(slow.host, LABEL, bytes, 3), 100);
    // The steps are held back until the send is done and its duration known, then uploaded in the
    // order they happened.
    expect(rec.uploads.map((u) => u.event)).toEqual(['print_start', 'print_send_start', 'print_connect_ok', 'print_write_err', 'print_done']);
    const prefix = `ref=${LABEL} mac=${slow.host} placeId=3 conn=lan bytes=${bytes.length} `;
    expect(rec.uploads[3].fields).toMatchObject({ branchSn: 12, sender: 'RuvI', transport: 'lan', portKey: slow.host, busy: false, message: `${prefix}send_timeout` });
    const done = rec.uploads[4];
    expect(done.fields.elapsedMs).toBeGreaterThanOrEqual(15000);
    expect(done.fields.message).toBe(`${prefix}totalMs=${done.fields.elapsedMs}`);
    // The set folds the ids of the five steps into one, which proves that they share a single
    // trace id.
    expect(new Set(rec.uploads.map((u) => u.traceId))).toEqual(new Set([expect.stringMatching(/^print_\d+_abcdef01$/)]));
  });
});
