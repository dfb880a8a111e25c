import { BehaviorSubject } from 'rxjs';
import type { PrinterConfig } from '../../core/printer-config';
import { NodeTcpSocket } from '../../host/plugins/node-tcp-socket';
import { FakeClock } from '../../platform/fake/fake-clock';
import type { PlatformName } from '../../platform/platform';
import { PrintPipeline } from '../print-pipeline';
import { PrintRecorders } from './print-recorders';
import { RecordingTcpSocket } from './recording-tcp-socket';
import { RecordingUsbWriter } from './recording-usb-writer';
import { SlotPlaces } from './slot-places';

export interface PipelineRigOptions {
  slots?: PrinterConfig[];
  platform?: PlatformName;
  /**
   * Typed `unknown` so that a test can hand in a malformed interval; nothing here converts or
   * checks it.
   */
  keepAliveSec?: unknown;
  onConnectFailed?: (host: string, dial: number) => Promise<void> | void;
}

/** A send pipeline on real loopback sockets, fake time and recording neighbours. */
export function pipelineRig(options: PipelineRigOptions = {}) {
  const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
  const rec = new PrintRecorders();
  // The socket and the pipeline get one clock, so advancing it moves the time of both together.
  const tcp = new RecordingTcpSocket(new NodeTcpSocket({ allowedPorts: [9100], clock }), options.onConnectFailed);
  const usb = new RecordingUsbWriter();
  const places = new SlotPlaces(options.slots ?? []);
  // `??` replaces only null and undefined with 30; a 0 or an empty string reaches the pipeline as
  // given.
  const optionValues = new BehaviorSubject({ lanKeepAliveIntervalSec: (options.keepAliveSec ?? 30) as number });
  const branch = { branchId: 12, branchName: 'Seri Bayu' };
  const pipeline = new PrintPipeline(places, () => branch, {
    tcp,
    clock,
    platform: options.platform ?? 'android',
    usb,
    activity: rec.activityLog,
    postError: rec.postError,
    errorRows: rec.errorRows,
    notice: rec.notice,
    traceUpload: rec.traceUpload,
    options: { getOptions: () => optionValues.value, options$: optionValues },
    logger: rec.logger,
    randomHex: () => 'abcdef01',
  });
  return { clock, rec, tcp, usb, places, optionValues, branch, pipeline };
}
