/*
 * Runs the send path of a whole pipeline against simulated LAN printers and a fake USB transport.
 * Each test builds a rig with its own slots, sends the same receipt, and checks what the printer
 * got, what was logged and how often it was dialled. LAN sends wait on the rig's clock, so those
 * tests drive the clock while the promise is pending. The USB timeout test moves it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { newPrintAttempt } from './print-attempt';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { lanSlot, usbSlot } from './test-support/slot-places';

const sinks: PrinterSink[] = [];
// `splice(0)` empties the list while handing out its sinks, so the next test does not close them
// again.
afterEach(async () => {
  for (const s of sinks.splice(0)) await s.close();
});

/**
 * The tests use a different `slot` number for each sink, giving each printer its own address. The
 * sink is registered for closing as soon as it has started.
 */
async function sink(slot: number, fault?: PrinterSinkFault): Promise<PrinterSink> {
  const started = await startPrinterSink({ host: sinkAddress(slot), fault });
  sinks.push(started);
  return started;
}

/**
 * Control bytes surround one line of text; the sink's `text()` is expected to give back that line
 * alone.
 */
const RECEIPT = Buffer.from('\x1b@Teh Tarik  RM 3.50\n\x1dV\x00');

describe('sendForPlace', () => {
  it('prints at the place and logs the target', async () => {
    const cashier = await sink(0);
    const { clock, pipeline, rec } = pipelineRig({ slots: [lanSlot(1, cashier.host)] });
    expect(await drive(clock, pipeline.sendForPlace(1, RECEIPT))).toBe(true);
    expect(cashier.text()).toEqual(['Teh Tarik  RM 3.50']);
    expect(rec.activityOf('send')).toEqual([{ kind: 'print', action: 'send', result: 'ok', detail: `place=cashier target=${cashier.host}` }]);
  });

  // One dial shows that this path does not retry, and the empty `rows` that a failed single send
  // raises no error row.
  it('gives false once, without a retry, when the printer refuses', async () => {
    const cashier = await sink(1, { kind: 'refuse' });
    const { clock, pipeline, rec, tcp } = pipelineRig({ slots: [lanSlot(1, cashier.host)] });
    expect(await drive(clock, pipeline.sendForPlace(1, RECEIPT))).toBe(false);
    expect(tcp.record(cashier.host).dials).toBe(1);
    expect(rec.activityOf('send')[0]).toMatchObject({ result: 'fail', detail: `place=cashier target=${cashier.host}` });
    expect(rec.rows).toEqual([]);
  });

  // An address of blanks counts as none. The result is still true, so a caller does not take an
  // unused place for a failure; the log entry says "skip" instead. Nothing is dialled, so the
  // clock needs no driving.
  it.each([
    ['a place without slot', [], 3, 'place=kitchen no printer IP'],
    ['a slot without address', [lanSlot(6, '  ')], 6, 'place=rice no printer IP'],
  ])('skips %s and counts it as done', async (_what, slots, place, detail) => {
    const { pipeline, rec, tcp } = pipelineRig({ slots });
    expect(await pipeline.sendForPlace(place, RECEIPT)).toBe(true);
    expect(rec.activityOf('send')).toEqual([{ kind: 'print', action: 'send', result: 'skip', detail }]);
    expect(tcp.totalDials).toBe(0);
  });

  // The stored id " 1002 " reaches the transport trimmed. The answer names device 1007 as a
  // re-match, and the whole result is handed to the slots to be stored.
  it('writes a USB place through the transport with the slot as stored, and keeps a re-matched printer', async () => {
    const { pipeline, usb, places, rec } = pipelineRig({ slots: [usbSlot(3, ' 1002 ', 'serial')] });
    usb.answer = { ok: true, resolvedDeviceId: 1007, rematched: true };
    expect(await pipeline.sendForPlace(3, RECEIPT)).toBe(true);
    expect(usb.calls).toEqual([{ place: 3, deviceId: '1002', bytes: RECEIPT, mode: 'serial', ids: { vendorId: 1155, productId: 1040 } }]);
    expect(places.persisted).toEqual([{ place: 3, result: usb.answer }]);
    expect(rec.activityOf('send')[0]).toMatchObject({ result: 'ok', detail: 'place=kitchen target=usb' });
  });

  // The 300-character detail is cut to 200 to keep the log entry short. A failed result must not
  // be persisted, as it would touch the stored printer for nothing.
  it.each([
    ['with the reason and the first 200 characters of the detail', { ok: false, reason: 'write_failed', detail: 'x'.repeat(300) }, ` reason=write_failed ${'x'.repeat(200)}`],
    ['with "timeout_or_unknown" when the transport gives no reason', { ok: false }, ' reason=timeout_or_unknown'],
  ])('logs a failed USB send %s', async (_what, answer, tail) => {
    const { pipeline, usb, places, rec } = pipelineRig({ slots: [usbSlot(1, '1002')] });
    usb.answer = answer;
    expect(await pipeline.sendForPlace(1, RECEIPT)).toBe(false);
    expect(rec.activityOf('send')[0].detail).toBe(`place=cashier target=usb${tail}`);
    expect(places.persisted).toEqual([]);
  });
});

describe('send over USB', () => {
  // Stopping at 14999 ms and then adding 1 pins the limit exactly. The attempt turns uncertain
  // only at the timeout, because the unanswered write may still have printed.
  it('gives up after 15000 ms of an unanswered write and marks the attempt uncertain', async () => {
    const { clock, pipeline, usb } = pipelineRig({ slots: [usbSlot(3, '1002')] });
    usb.answer = 'hang';
    const attempt = newPrintAttempt();
    // Left without await, since the promise settles only once the clock has moved. The address is
    // empty because the slot is a USB one.
    const sent = pipeline.sender.send('', RECEIPT, 3, undefined, attempt);
    await clock.advanceAsync(14999);
    expect(attempt.uncertain).toBe(false);
    await clock.advanceAsync(1);
    expect(await sent).toBe(false);
    expect(attempt.uncertain).toBe(true);
  });
});

describe('sendToExtraOrderSlipIfConfigured', () => {
  // The copy goes to place 9. Without an address this call logs nothing at all, whereas
  // `sendForPlace` would log a skip.
  it('sends a copy to the extra order-slip printer only when it has an address', async () => {
    const extra = await sink(2);
    const { clock, pipeline, tcp } = pipelineRig({ slots: [lanSlot(9, extra.host)] });
    await drive(clock, pipeline.sender.sendToExtraOrderSlipIfConfigured(RECEIPT));
    expect(extra.text()).toEqual(['Teh Tarik  RM 3.50']);

    const none = pipelineRig({ slots: [lanSlot(9, '')] });
    await none.pipeline.sender.sendToExtraOrderSlipIfConfigured(RECEIPT);
    expect(none.rec.activity).toEqual([]);
    // Still the one dial of the first send.
    expect(tcp.record(extra.host).dials).toBe(1);
  });
});
