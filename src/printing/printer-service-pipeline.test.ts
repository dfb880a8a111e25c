/*
 * Checks the printer service together with its send pipeline, using one simulated printer that
 * answers and one that refuses. `shop()` stores both as slots and runs `initialize()`, but leaves
 * `initialized()` to the tests, since that call hands over the branch values and starts the
 * keep-alive. The first test follows direct sends to their bytes and failure report; the second
 * follows probe results into the health summary.
 */
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startPrinterSink, type PrinterSink } from '../../sim/printer-sink/printer-sink';
import { sinkAddress } from '../../sim/printer-sink/sink-address';
import { DataService } from '../core/data-service';
import { ObjectsService } from '../core/objects-service';
import { StorageKeys } from '../core/storage-keys';
import { NodeTcpSocket } from '../host/plugins/node-tcp-socket';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PrinterHealthService } from './printer-health-service';
import { PrinterService } from './printer-service';
import { drive, driveUntil } from './test-support/drive-clock';
import { PrintRecorders } from './test-support/print-recorders';
import { RecordingUsbWriter } from './test-support/recording-usb-writer';

const sinks: PrinterSink[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its sinks, so a later test does not
  // close them again.
  for (const s of sinks.splice(0)) await s.close();
});

/**
 * The cashier at place 1 answers and the kitchen at place 3 refuses. The platform is "android"
 * because the keep-alive does not probe on "web".
 */
async function shop() {
  const [cashier, kitchen] = await Promise.all([startPrinterSink({ host: sinkAddress(0) }), startPrinterSink({ host: sinkAddress(1), fault: { kind: 'refuse' } })]);
  sinks.push(cashier, kitchen);
  const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
  const prefs = new MemoryPreferences();
  prefs.store.set(StorageKeys.config, JSON.stringify({ printers: `Cashier,${cashier.host},1,lan;Kitchen,${kitchen.host},3,lan`, filename: '' }));
  const data = new DataService(prefs, new ObjectsService(clock, { getBranchId: () => 12 }));
  const rec = new PrintRecorders();
  const options = new BehaviorSubject({ lanKeepAliveIntervalSec: 30 });
  const service = new PrinterService({
    preferences: prefs,
    data,
    staffRows: { getStaffs: () => of({ values: [] }) },
    activityCodes: { loadCodes: () => undefined },
    settings: { EINVOICE_PAGE_URL: 'https://einvoice.test' },
    pipeline: {
      tcp: new NodeTcpSocket({ allowedPorts: [9100], clock }),
      clock,
      platform: 'android',
      usb: new RecordingUsbWriter(),
      activity: rec.activityLog,
      postError: rec.postError,
      errorRows: rec.errorRows,
      notice: rec.notice,
      traceUpload: rec.traceUpload,
      options: { getOptions: () => options.value, options$: options },
      logger: rec.logger,
    },
    logger: rec.logger,
  });
  await service.initialize();
  return { cashier, kitchen, clock, data, rec, service };
}

describe('PrinterService with its send pipeline', () => {
  it('prints at the stored slots and reports under the branch the Home page handed over', async () => {
    const { cashier, kitchen, clock, rec, service } = await shop();
    service.initialized(12, 6, false, 'SST-1', 'SSM-1', 10, 'Seri Bayu', false);
    expect(await drive(clock, service.openCashDrawer())).toBe(true);
    // Waits for eight bytes and compares the last six, leaving the first two unchecked.
    expect([...(await cashier.waitForBytes(8))].slice(-6)).toEqual([0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01]);
    // A refused send resolves to false and does not reject, so the caller has to look at the
    // result.
    expect(await drive(clock, service.sendWithLock(service.getMacAddress(3), 'Kitchen Slip (T1 #5)', Buffer.from('x\n'), 3))).toBe(false);
    expect(rec.reports.at(-1)).toEqual({ branchSn: 12, text: `[Seri Bayu] 프린터 최종 실패: Kitchen Slip (T1 #5) (${kitchen.host})` });
    // Place 3 is answered with place 1, the other stored slot.
    expect(service.getPlaceIdReplace(3)).toBe(1);
  });

  it('starts the keep-alive with the branch values, and the health service reads its results', async () => {
    const { kitchen, clock, data, service } = await shop();
    // The store supplies the printer list and the service itself the probe results.
    const health = new PrinterHealthService({ printers: data, probes: service });
    health.start('android');
    service.initialized(12, 6, false, '', '', 0, 'Seri Bayu', false);
    const started = clock.now();
    // The first tick probes at once; the second failure in a row comes one interval later.
    await driveUntil(clock, () => service.getLanProbeStatus(kitchen.host)?.consecutive_failures === 2, 500);
    // The first failure comes at once and the second after the 30-second interval, so at least
    // 30,000 ms of fake time must have passed.
    expect(clock.now() - started).toBeGreaterThanOrEqual(30_000);
    // Two failures in a row reach the offline threshold, so one of two printers is online. One
    // down with another still up gives "warning", not "error".
    expect(health.getSnapshot()).toMatchObject({ online: 1, total: 2, level: 'warning' });
    // `initialized()` started the keep-alive, so the test ends it before the sinks are closed.
    service.pipeline?.keepAlive.stop();
  });
});
