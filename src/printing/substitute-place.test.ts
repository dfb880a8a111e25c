/*
 * Sends a small kitchen slip through the print pipeline to printer sinks, some of which refuse,
 * and checks where it comes out and what is recorded. `printKitchenSlip` calls itself through
 * `recoverFailedSlip` for the substitute place, and the note passed along ends that chain after
 * one reprint. Sockets are real while time is fake, so each print has to run inside `drive`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { EscPosEncoder } from './escpos-encoder';
import { printSlipPlaceHeader } from './print-slip-place-header';
import type { PrintPipeline } from './print-pipeline';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { lanSlot, type SlotPlaces } from './test-support/slot-places';

const sinks: PrinterSink[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sinks, so the next test does not close
  // them again.
  for (const s of sinks.splice(0)) await s.close();
});

/** The shape of a kitchen slip's send and fall-back, with a minimal slip body. */
async function printKitchenSlip(pipeline: PrintPipeline, places: SlotPlaces, placeName: string, placeId: number, missingNote = ''): Promise<void> {
  const writer = new EscPosEncoder().initialize();
  // The note is empty on the first send; on a reprint it adds the missing-printer line to the
  // header.
  printSlipPlaceHeader(writer, placeName, missingNote).align('left').line('2 x Nasi Lemak').cut();
  const ok = await pipeline.sendWithLock(places.getMacAddress(placeId), 'Kitchen Slip (T1 #5)', writer.encode(), placeId, { refId: 7, orderId: 31 });
  if (ok) return;
  // The place name stays the same while the id changes, so a slip printed at the bar still says it
  // was meant for the kitchen.
  await pipeline.substitute.recoverFailedSlip({ placeName, placeId, ref: 'T1 #5', missingNote }, (substitute, note) =>
    printKitchenSlip(pipeline, places, placeName, substitute, note),
  );
}

/**
 * The title is the failed place in capitals, not the substitute.
 */
const ROW = (title: string) => `( T1 #5 ) >> ${title} << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)`;

describe('substitute place of a kitchen slip', () => {
  it('prints the slip at the bar with the missing-printer lines when the kitchen printer refuses', async () => {
    const [kitchen, bar, cashier] = await Promise.all([
      startPrinterSink({ host: sinkAddress(0), fault: { kind: 'refuse' } }),
      startPrinterSink({ host: sinkAddress(1) }),
      startPrinterSink({ host: sinkAddress(2) }),
    ]);
    sinks.push(kitchen, bar, cashier);
    // Place 1 is the cashier, 3 the kitchen and 4 the bar.
    const { clock, pipeline, places, rec } = pipelineRig({ slots: [lanSlot(1, cashier.host), lanSlot(3, kitchen.host), lanSlot(4, bar.host)] });
    await drive(clock, printKitchenSlip(pipeline, places, 'kitchen', 3));

    const printed = bar.decode().filter((line) => line.kind === 'text');
    expect(printed.map((l) => [l.text, l.align, l.bold])).toEqual([
      ['(For kitchen)', 'center', false],
      ['', 'center', false],
      ['( MISSING PRINTER >> KITCHEN <<)', 'center', true],
      ['2 x Nasi Lemak', 'left', false],
    ]);
    // The cashier is the second choice for the kitchen and gets nothing, because the bar has a
    // printer.
    expect(cashier.bytes()).toHaveLength(0);
    expect(rec.rows).toEqual([ROW('KITCHEN')]);
    expect(rec.notices).toHaveLength(1);
  });

  // Each row gives the state of the printers by place id, the place that fails, and the place
  // where the slip must appear, with null for nowhere. Place 5 is kitchen2 and 6 is rice, which
  // has no candidates.
  it.each<[string, Record<number, 'ok' | 'refuse' | 'none'>, number, number | null]>([
    ['the cashier when the bar has no printer', { 1: 'ok', 3: 'refuse', 4: 'none' }, 3, 1],
    ['the kitchen for a failed bar', { 1: 'ok', 3: 'ok', 4: 'refuse' }, 4, 3],
    ['the kitchen for a failed kitchen2', { 1: 'ok', 3: 'ok', 5: 'refuse' }, 5, 3],
    ['nowhere when neither bar nor cashier has a printer', { 1: 'none', 3: 'refuse', 4: 'none' }, 3, null],
    ['nowhere for rice', { 1: 'ok', 3: 'ok', 6: 'refuse' }, 6, null],
  ])('goes to %s', async (_what, setup, failing, expected) => {
    const slots = [];
    const byPlace = new Map<number, PrinterSink>();
    let slot = 0;
    for (const [place, state] of Object.entries(setup)) {
      if (state === 'none') {
        // A place marked "none" keeps a slot but gets no sink, so it is not among the printers
        // checked at the end.
        slots.push(lanSlot(Number(place), ''));
        continue;
      }
      // The counter moves only when a sink starts, giving each its own address.
      const printer = await startPrinterSink({ host: sinkAddress(slot++), fault: state === 'refuse' ? { kind: 'refuse' } : undefined });
      sinks.push(printer);
      byPlace.set(Number(place), printer);
      slots.push(lanSlot(Number(place), printer.host));
    }
    const { clock, pipeline, places, rec } = pipelineRig({ slots });
    await drive(clock, printKitchenSlip(pipeline, places, 'station', failing));
    for (const [place, printer] of byPlace) {
      // Every sink is checked, so a copy at a wrong place fails too. With null expected, no place
      // id can match and none may have the line.
      expect(printer.text().includes('( MISSING PRINTER >> STATION <<)'), `place ${place}`).toBe(place === expected);
    }
    // The failure is recorded before a substitute is looked for, so the row is there even when the
    // slip goes nowhere.
    expect(rec.rows).toEqual([ROW('STATION')]);
  });

  it('does not fall back twice: a substitute that fails too records nothing more', async () => {
    const [kitchen, bar, cashier] = await Promise.all([
      startPrinterSink({ host: sinkAddress(0), fault: { kind: 'refuse' } }),
      startPrinterSink({ host: sinkAddress(1), fault: { kind: 'refuse' } }),
      startPrinterSink({ host: sinkAddress(2) }),
    ]);
    sinks.push(kitchen, bar, cashier);
    const { clock, pipeline, places, rec, tcp } = pipelineRig({ slots: [lanSlot(1, cashier.host), lanSlot(3, kitchen.host), lanSlot(4, bar.host)] });
    await drive(clock, printKitchenSlip(pipeline, places, 'kitchen', 3));
    // Both dials belong to the single reprint at the bar.
    expect(tcp.record(bar.host).dials).toBe(2);
    // The slip sent to the bar already carries a note, so its failure returns early, without
    // trying the cashier or adding a second row.
    expect(cashier.bytes()).toHaveLength(0);
    expect(rec.rows).toEqual([ROW('KITCHEN')]);
  });
});
