import { EnumHomeTab, EnumSlipType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order } from '../core/records';
import { formatRefName } from '../printing/format-ref-name';
import { getCancelOrderForPrint, kitchenSlipDifference } from './kitchen-slip-difference';
import type { KitchenHolderRef, KitchenPrintEntry, KitchenPrintJournal } from './kitchen-print-journal';
import type { LastOrderSnapshots } from './last-order-snapshots';
import type { PossiblyPrintedAnswer, PossiblyPrintedInputs } from './possibly-printed-modal-page';
import type { SlipRouting } from './slip-routing';

export interface KitchenPrintRecoveryDeps {
  journal: KitchenPrintJournal;
  snapshots: Pick<LastOrderSnapshots, 'find' | 'setLastOrder'>;
  routing: Pick<SlipRouting, 'planKitchenPrints' | 'printPlanned' | 'printStoredPlace'>;
  /** The saved order of a holder as the day's load read it back. */
  holderOrder(holder: KitchenHolderRef): Order | undefined;
  askPossiblyPrinted(inputs: PossiblyPrintedInputs): Promise<PossiblyPrintedAnswer | undefined>;
  isWeb(): boolean;
  log(action: string, detail: string, result?: string): void;
}

const REASON = 'kitchenPrintRecovery';

/**
 * After a crash: every save whose slips had not all printed prints what no place printed, and a
 * slip cut off part-way is put to the cashier, who knows whether the kitchen has it.
 */
export class KitchenPrintRecovery {
  constructor(private readonly d: KitchenPrintRecoveryDeps) {}

  /** At start-up, once the day's orders are loaded: everything an earlier run still owed. */
  async recoverAll(): Promise<void> {
    if (this.d.isWeb()) return;
    await this.d.journal.load();
    await this.recover(() => true);
  }

  /** When a table is opened: what is still owed for it and no task of this run is printing. */
  async recoverTable(tableId: number): Promise<void> {
    if (this.d.isWeb()) return;
    await this.d.journal.load();
    await this.recover((e) => e.holder.tab === EnumHomeTab.table && toNumber(e.holder.holderId) === toNumber(tableId));
  }

  private async recover(wanted: (e: KitchenPrintEntry) => boolean): Promise<void> {
    // Planned slips first: they bring the snapshot up to date, so a save mark of the same order
    // that also stood (a LAN save cut off after its slips were planned) finds nothing more owed.
    const all = this.d.journal.unattended().filter(wanted);
    const entries = [...all.filter((e) => e.phase === 'planned'), ...all.filter((e) => e.phase === 'saving')];
    const asks: KitchenPrintEntry[] = [];
    for (const entry of entries) {
      if (!this.d.journal.claim(entry.id)) continue;
      try {
        if (entry.phase === 'saving') await this.replaySave(entry);
        else if (await this.printPending(entry)) asks.push(entry);
      } catch (e) {
        this.d.log('kitchen_recover', `entry=${entry.id} ${e instanceof Error ? e.message : String(e)}`.slice(0, 300), 'fail');
      } finally {
        this.d.journal.release(entry.id);
      }
    }
    // One question at a time, after everything certain has printed.
    for (const entry of asks) {
      if (!this.d.journal.claim(entry.id)) continue;
      try {
        await this.askSending(entry);
      } finally {
        this.d.journal.release(entry.id);
      }
    }
  }

  /** A save cut off before its slips were worked out: the saved order against its snapshot says what is owed. */
  private async replaySave(entry: KitchenPrintEntry): Promise<void> {
    const order = this.d.holderOrder(entry.holder);
    // A holder not loaded (yet) is looked at again when it is opened.
    if (!order) return;
    if (!(toNumber(order.id) > 0) || (order.items ?? []).length === 0) {
      await this.d.journal.drop(entry.id);
      return;
    }
    const diff = kitchenSlipDifference(order, this.d.snapshots.find(order.id));
    const slips = [
      { order: diff.addOrder, slipType: diff.slipType },
      { order: getCancelOrderForPrint(diff.cancelOrder), slipType: EnumSlipType.cancel },
    ];
    const run = await this.d.routing.planKitchenPrints(entry.id, order, entry.holder, slips, order);
    this.d.log('kitchen_recover', `entry=${entry.id} saved order=${toNumber(order.id)} add=${diff.addOrder.items.length} cancel=${diff.cancelOrder.items.length}`);
    await this.d.snapshots.setLastOrder(order, REASON);
    await this.d.routing.printPlanned(run);
  }

  /** Prints the places nothing was sent to; true when a place may have printed and needs the cashier. */
  private async printPending(entry: KitchenPrintEntry): Promise<boolean> {
    // The snapshot the save meant to leave: what is owed stands in the journal, not in it.
    if (entry.snapshot && entry.run !== this.runOfThisApp()) await this.d.snapshots.setLastOrder(entry.snapshot, REASON);
    let sending = false;
    for (const [i, slip] of entry.slips.entries()) {
      for (const due of [...slip.places]) {
        if (due.state === 'sending') {
          sending = true;
          continue;
        }
        this.d.log('kitchen_recover', `entry=${entry.id} order=${entry.orderId} place=${due.label} slip=${slip.slipType} print`);
        await this.d.routing.printStoredPlace(entry.id, i, due, slip.slipType);
      }
    }
    return sending;
  }

  private async askSending(entry: KitchenPrintEntry): Promise<void> {
    for (const [i, slip] of entry.slips.entries()) {
      for (const due of slip.places.filter((p) => p.state === 'sending')) {
        const answer = await this.d.askPossiblyPrinted({
          place: due.label,
          ref: formatRefName(entry.refName, entry.dailyId),
          slipType: slip.slipType,
          lines: (due.order.items ?? []).map((l) => `${String(l.name)} x${toNumber(l.count)}`),
        });
        // Closed without an answer: asked again when the table is next opened.
        if (answer === undefined) return;
        this.d.log('kitchen_recover', `entry=${entry.id} order=${entry.orderId} place=${due.label} slip=${slip.slipType} ${answer}`);
        if (answer === 'print') await this.d.routing.printStoredPlace(entry.id, i, due, slip.slipType);
        else await this.d.journal.placeDone(entry.id, i, due.place);
      }
    }
  }

  private runOfThisApp(): string {
    return this.d.journal.run;
  }
}
