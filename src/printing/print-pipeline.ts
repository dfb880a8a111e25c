/*
 * Builds and links the parts that carry finished bytes to a printer, then offers a few short calls
 * that pass straight on to them. A plain send goes to the sender, and a locked send to the part
 * that holds the per-printer chains and the retry. Slip jobs go to their runner. The parts work
 * together through shared objects: one set of chains, one host usage record, one probe book and
 * one report outlet, each created once here.
 */
import type { Observable } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import type { TcpSocket } from '../platform/tcp-socket';
import { CashDrawerKick } from './cash-drawer-kick';
import { LanHostUsage } from './lan-host-usage';
import { LanKeepAlive } from './lan-keep-alive';
import { LanProbeBook } from './lan-probe-book';
import type { LanProbeStatus } from './lan-probe-status';
import { LanProber } from './lan-prober';
import { LanSocketSender } from './lan-socket-sender';
import { PrintErrorReports, type PrintBranch } from './print-error-reports';
import type {
  ErrorRowStore,
  KeepAliveOptions,
  PrintActivityLog,
  PrinterPlaces,
  PrintErrorPoster,
  PrintTraceUpload,
  SystemErrorNotice,
  UsbPrintWriter,
} from './print-ports';
import { PrintSender } from './print-sender';
import { PrinterChains } from './printer-chains';
import { LockedPrintSend } from './locked-print-send';
import { SendWithRetry, type SlipRefs } from './send-with-retry';
import { SlipJobRunner, type SlipJobComplete, type SlipJobOrder } from './slip-job-runner';
import { SubstitutePlace } from './substitute-place';

export interface PrintPipelineDeps {
  tcp: TcpSocket;
  clock: Clock;
  /** Probes run on the device only. */
  platform: PlatformName;
  usb: UsbPrintWriter;
  activity: PrintActivityLog;
  postError: PrintErrorPoster;
  errorRows: ErrorRowStore;
  notice: SystemErrorNotice;
  traceUpload: PrintTraceUpload;
  options: KeepAliveOptions;
  logger?: Pick<Console, 'warn'>;
  /**
   * Handed to the locked send as it is, undefined included.
   */
  randomHex?: () => string;
}

/**
 * Everything between a finished document and the printer: the one-shot send, the per-printer
 * chains with the retried kitchen send, the reports of what failed, the substitute place, the
 * drawer kick, and the keep-alive that shares the chains and the reachability book.
 */
export class PrintPipeline {
  /**
   * Shared by the locked send and the keep-alive; with separate chains the two could not wait for
   * each other on one printer.
   */
  readonly chains = new PrinterChains();
  /**
   * Shared by the LAN sender, the locked send and the keep-alive.
   */
  readonly usage: LanHostUsage;
  /**
   * The LAN sender and the keep-alive get this same book, and the two probe status members below
   * read from it.
   */
  readonly probes: LanProbeBook;
  readonly reports: PrintErrorReports;
  readonly lan: LanSocketSender;
  readonly sender: PrintSender;
  readonly retry: SendWithRetry;
  readonly locked: LockedPrintSend;
  readonly slipJobs: SlipJobRunner;
  readonly substitute: SubstitutePlace;
  readonly drawer: CashDrawerKick;
  readonly prober: LanProber;
  readonly keepAlive: LanKeepAlive;

  /**
   * The order matters: each part takes earlier ones from `this`, so building the sender before
   * `lan`, or `locked` before `retry`, would hand over undefined. `branch` stays a function, so
   * later changes of the branch values are seen.
   */
  constructor(printers: PrinterPlaces, branch: () => PrintBranch, deps: PrintPipelineDeps) {
    const { clock, tcp, activity, logger } = deps;
    this.usage = new LanHostUsage(clock);
    this.probes = new LanProbeBook(clock);
    this.reports = new PrintErrorReports({ branch, postError: deps.postError, errorRows: deps.errorRows, notice: deps.notice, logger });
    this.lan = new LanSocketSender({ tcp, clock, usage: this.usage, probes: this.probes, reports: this.reports });
    this.sender = new PrintSender({ printers, lan: this.lan, usb: deps.usb, activity, clock, logger });
    // Wraps the sender, so retried sends take the same route as single ones.
    this.retry = new SendWithRetry({ sender: this.sender, reports: this.reports, activity, branch });
    this.locked = new LockedPrintSend({
      printers,
      chains: this.chains,
      retry: this.retry,
      usage: this.usage,
      clock,
      upload: deps.traceUpload,
      branch,
      randomHex: deps.randomHex,
    });
    this.slipJobs = new SlipJobRunner({ reports: this.reports, activity, branch, clock, logger });
    this.substitute = new SubstitutePlace({ printers, reports: this.reports });
    this.drawer = new CashDrawerKick({ sender: this.sender, activity, logger });
    this.prober = new LanProber({ tcp, clock });
    // Comes last because it needs the chains, usage, probe book and prober. The prober itself is
    // not given the book.
    this.keepAlive = new LanKeepAlive({
      clock,
      platform: deps.platform,
      options: deps.options,
      printers,
      chains: this.chains,
      usage: this.usage,
      probes: this.probes,
      prober: this.prober,
    });
  }

  /**
   * One attempt with no retry: a refusing printer gives false after a single dial. A place without
   * a printer address is skipped and gives true, so true does not prove that paper came out.
   */
  sendForPlace(place: number, bytes: Uint8Array): Promise<boolean> {
    return this.sender.sendForPlace(place, bytes);
  }

  /**
   * The route for sends that must take their turn on a printer; `refs` may be left out.
   */
  sendWithLock(address: string, label: string, bytes: Uint8Array, place: number, refs?: SlipRefs): Promise<boolean> {
    return this.locked.sendWithLock(address, label, bytes, place, refs);
  }

  runSlipJob(fn: string, purpose: string, place: number, order: SlipJobOrder, body: (complete: SlipJobComplete) => unknown): Promise<boolean> {
    return this.slipJobs.runSlipJob(fn, purpose, place, order, body);
  }

  getLanProbeStatus(host: string): LanProbeStatus | null {
    return this.probes.getLanProbeStatus(host);
  }

  /**
   * A getter, so the stream is taken from the book at each access.
   */
  get onLanProbeStatus(): Observable<string> {
    return this.probes.onLanProbeStatus;
  }
}
