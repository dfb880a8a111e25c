/*
 * Checks the drawer kick from the call down to the bytes a printer receives, using local printer
 * sinks and a driven clock. The last case replaces the sender to make it throw. Throughout, the
 * answer must be true, whatever happened to the send.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { CashDrawerKick } from './cash-drawer-kick';
import { drive } from './test-support/drive-clock';
import { pipelineRig } from './test-support/pipeline-rig';
import { PrintRecorders } from './test-support/print-recorders';
import { lanSlot } from './test-support/slot-places';

/**
 * Emptied by `splice` after each test, so a sink is closed once.
 */
const sinks: PrinterSink[] = [];
afterEach(async () => {
  for (const s of sinks.splice(0)) await s.close();
});

describe('openCashDrawer', () => {
  it('sends exactly 1B 40 1B 70 00 1B 70 01 to the cashier printer', async () => {
    const cashier = await startPrinterSink({ host: sinkAddress(0) });
    sinks.push(cashier);
    // The second slot is a different place, so the kick has to pick the cashier's slot by place.
    const { clock, pipeline, rec } = pipelineRig({ slots: [lanSlot(1, cashier.host), lanSlot(3, sinkAddress(7))] });
    expect(await drive(clock, pipeline.drawer.openCashDrawer())).toBe(true);
    await cashier.waitForIdle();
    expect([...cashier.bytes()]).toEqual([0x1b, 0x40, 0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01]);
    expect(cashier.connections).toHaveLength(1);
    // The drawer action is logged before the send is tried.
    expect(rec.activity.map((a) => a.action)).toEqual(['cash_drawer', 'send']);
  });

  it.each([
    ['is unreachable', 'refuse'],
    ['has no address', 'none'],
  ])('answers true when the cashier printer %s', async (_what, kind) => {
    const cashier = await startPrinterSink({ host: sinkAddress(1), fault: { kind: 'refuse' } });
    sinks.push(cashier);
    const { clock, pipeline, rec } = pipelineRig({ slots: [lanSlot(1, kind === 'none' ? '' : cashier.host)] });
    expect(await drive(clock, pipeline.drawer.openCashDrawer())).toBe(true);
    // The answer hides the outcome, so the activity log is where the cases differ: an empty
    // address is skipped, a refused connection fails.
    expect(rec.activityOf('send')[0].result).toBe(kind === 'none' ? 'skip' : 'fail');
  });

  it('answers true even when the send throws', async () => {
    const rec = new PrintRecorders();
    const drawer = new CashDrawerKick({ sender: { sendForPlace: () => Promise.reject(new Error('bridge gone')) }, activity: rec.activityLog, logger: rec.logger });
    expect(await drawer.openCashDrawer()).toBe(true);
  });
});
