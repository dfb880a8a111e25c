import { startPrinterSink, type PrinterSink, type PrinterSinkFault } from '../../../sim/printer-sink/printer-sink';
import type { PrintLine } from '../../../sim/printer-sink/print-line';
import { sinkAddress } from '../../../sim/printer-sink/sink-address';
import { DEFAULT_INSTALL_SETTINGS, type InstallSettings } from '../../core/install-settings';
import { ObjectsService } from '../../core/objects-service';
import type { Order, OrderItem } from '../../core/records';
import { defaultSystemOption, type SystemOption } from '../../core/options/system-option';
import type { PrinterConfig } from '../../core/printer-config';
import type { Clock } from '../../platform/clock';
import { DocumentStarter } from '../document-starter';
import type { DrawingCanvasFactory } from '../drawing-canvas';
import { KitchenSlipPrinter } from '../kitchen-slips/kitchen-slip-printer';
import { MoveSlipPrinter } from '../kitchen-slips/move-slip-printer';
import { OrderSlipPrinter } from '../order-slips/order-slip-printer';
import type { SlipMenuItem } from '../slip-elements/slip-menu-item';
import { pipelineRig } from './pipeline-rig';

/** Printer sinks of one test, closed by `closeSinks`. */
export class SinkSet {
  private readonly open: PrinterSink[] = [];

  async start(slot: number, fault?: PrinterSinkFault, multiByte?: string): Promise<PrinterSink> {
    const sink = await startPrinterSink({ host: sinkAddress(slot), fault, decode: multiByte ? { multiByte } : undefined });
    this.open.push(sink);
    return sink;
  }

  /** A sink on the highest slot of the worker's block that no open sink of this set holds. */
  next(fault?: PrinterSinkFault, multiByte?: string): Promise<PrinterSink> {
    const taken = new Set(this.open.map((s) => s.host));
    let slot = 7;
    while (taken.has(sinkAddress(slot))) slot--;
    return this.start(slot, fault, multiByte);
  }

  async closeAll(): Promise<void> {
    for (const sink of this.open.splice(0)) await sink.close();
  }
}

export interface SlipRigOptions {
  slots?: PrinterConfig[];
  options?: Partial<SystemOption> | Record<string, unknown>;
  branchId?: number;
  serviceChargeRate?: number;
  settings?: Partial<InstallSettings>;
  canvases?: DrawingCanvasFactory | null;
  /** In place of the document starter over the options. */
  starter?: Pick<DocumentStarter, 'beginPrint'>;
}

/** The slip printers on the real send pipeline, over loopback sockets and fake time. */
export function slipRig(o: SlipRigOptions = {}) {
  const base = pipelineRig({ slots: o.slots ?? [] });
  const { clock, pipeline, places, rec } = base;
  const options = { ...defaultSystemOption(), ...o.options } as SystemOption;
  const view = { getOptions: () => options };
  const settings = { ...DEFAULT_INSTALL_SETTINGS, ...o.settings };
  const branchSn = () => o.branchId ?? 12;
  const starter = o.starter ?? new DocumentStarter(view, o.canvases ?? null, rec.logger);
  const kitchen = new KitchenSlipPrinter({
    starter,
    options: view,
    printers: places,
    send: pipeline,
    substitute: pipeline.substitute,
    notice: rec.notice,
    settings,
    branchSn,
    clock,
  });
  const move = new MoveSlipPrinter({ starter, send: pipeline, clock, logger: rec.logger });
  const orderSlip = new OrderSlipPrinter({
    starter,
    options: view,
    printers: places,
    send: {
      sendForPlace: (place, bytes) => pipeline.sendForPlace(place, bytes),
      runSlipJob: (fn, purpose, place, order, body) => pipeline.runSlipJob(fn, purpose, place, order, body),
      sendToExtraOrderSlipIfConfigured: (bytes) => pipeline.sender.sendToExtraOrderSlipIfConfigured(bytes),
      hasPrinter: (place) => pipeline.sender.hasPrinter(place),
      noteNoPrinter: (place) => pipeline.sender.noteNoPrinter(place),
    },
    activity: rec.activityLog,
    settings,
    context: () => ({ branchId: branchSn(), serviceChargeRate: o.serviceChargeRate ?? 10 }),
    clock,
    logger: rec.logger,
  });
  return { ...base, options, kitchen, move, orderSlip };
}

/** An order of a holder with the given lines, made through the record factories. */
export function slipOrder(clock: Clock, fields: Partial<Order>, lines: Partial<OrderItem>[]): Order {
  const factory = new ObjectsService(clock, { getBranchId: () => 12 });
  return { ...factory.createOrder(), ...fields, items: lines.map((l) => ({ ...factory.createOrderItem(), ...l })) };
}

/** A menu item as the slips read it. */
export function menuItem(id: number, placeId: number, placeId2 = 0): SlipMenuItem {
  return { id, placeId, placeId2 };
}

/** What each connection to the sink printed, one list per slip, once every connection closed. */
export async function slipsAt(sink: PrinterSink): Promise<PrintLine[][]> {
  await sink.waitForIdle();
  return sink.connections.map((c) => sink.decode(c.bytes));
}

/** The text lines of one printed slip. */
export function textOf(slip: PrintLine[]): string[] {
  return slip.flatMap((l) => (l.kind === 'text' ? [l.text] : []));
}
