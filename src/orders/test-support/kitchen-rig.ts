/*
 * Sets up the snapshots, place filter, print journal, slip routing and slip phase with in-memory
 * preferences, a fake clock and a printer that only records. Printed slips, LAN packets, errors,
 * diagnostics and order history each land in an array, which a test reads after driving the
 * returned slips or routing. Passing one rig's preferences to the next lets a test continue from
 * the stored snapshots, as after a restart.
 */
import { defaultSystemOption, type SystemOption } from '../../core/options/system-option';
import { toNumber } from '../../core/mappers/map-values';
import type { MenuItem, Order, OrderItem, Table } from '../../core/records';
import { StorageKeys } from '../../core/storage-keys';
import type { ActivityExtras } from '../../data/activity-event';
import { FakeClock } from '../../platform/fake/fake-clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { KitchenPlaceFilter } from '../kitchen-place-filter';
import { KitchenPrintJournal } from '../kitchen-print-journal';
import { LastOrderSnapshots } from '../last-order-snapshots';
import { SlipPhase } from '../slip-phase';
import { SlipRouting } from '../slip-routing';

export interface PrintedSlip {
  doc: 'kitchen' | 'orderSlip';
  label: string;
  place: number;
  slipType: string;
  /** "name x count @line", add-ons after a "+". */
  lines: string[];
  /** An order slip's totals block and priced lines. */
  amounts?: [boolean, boolean];
}

export const slipLines = (order: Order): string[] =>
  order.items.map((l) => `${l.name} x${toNumber(l.count)} @${toNumber(l.line)}${(l.addons ?? []).map((a) => ` +${a.name}x${a.count}`).join('')}`);

export interface KitchenRigOptions {
  menus: MenuItem[];
  /**
   * Laid over the default options, so a test names only what differs.
   */
  options?: Partial<SystemOption>;
  takeoutTab?: boolean;
  splitBranch?: boolean;
  /** Stored snapshots of an earlier run, sharing its preferences. */
  preferences?: MemoryPreferences;
  tables?: Table[];
  /** Lines the table's join group adds to a merged order. */
  joined?: OrderItem[];
  /** The branch's order path is traced to the error report. */
  traceBranch?: boolean;
  /** The printer of each place; without it no two places share one. */
  printerOf?: (place: number) => string;
  /** Stands in for the kitchen slip's send; resolves when the printer has it. */
  sendKitchen?: (label: string, place: number) => Promise<void>;
  /** The app run the journal belongs to. */
  run?: string;
}

/** Snapshots, place routing and the slip phase over a recording printer and LAN. */
export function kitchenRig(o: KitchenRigOptions) {
  const preferences = o.preferences ?? new MemoryPreferences();
  const stored = preferences.store.get(StorageKeys.lastOrder);
  // setList replaces this array, so the rig returns a function for it; a plain reference would go
  // stale.
  let list: Order[] = stored ? (JSON.parse(stored) as Order[]) : [];
  const printed: PrintedSlip[] = [];
  const packets: { id: number; data: Record<string, unknown> }[] = [];
  // Shared by the journal's log and the error reports of routing and slip phase.
  const errors: string[] = [];
  // Activity and diagnostic entries go into the same array in call order.
  const diag: { kind: string; action: string; extras: ActivityExtras }[] = [];
  const history: { order: Order; slipType: string }[] = [];
  // Read through functions at call time, so changing a field of the returned options affects later
  // slips.
  const options = { ...defaultSystemOption(), ...o.options } as SystemOption;
  const findMenuItem = (id: unknown) => o.menus.find((m) => toNumber(m.id) === toNumber(id));
  const snapshots = new LastOrderSnapshots({ preferences, list: () => list, setList: (l) => (list = l), postLastOrderAudit: () => undefined });
  const filter = new KitchenPlaceFilter({ findMenuItem, isBranchKitchenSplitPrintHardcoded: () => Boolean(o.splitBranch) });
  // Counted ids make the journal entries predictable: entry-1, entry-2 and so on.
  let ids = 0;
  const journal = new KitchenPrintJournal({ preferences, run: o.run ?? 'run-1', newId: () => `entry-${++ids}`, log: (text) => errors.push(text) });
  const routing = new SlipRouting({
    clock: new FakeClock(1_700_000_000_000),
    isWeb: () => false,
    isTabTakeout: () => Boolean(o.takeoutTab),
    options: () => options,
    findMenuItem,
    menus: () => o.menus,
    tables: () => o.tables ?? [],
    zones: () => [],
    filter,
    printer: {
      printKitchen: async (label, order, place, slipType) => {
        // Recorded before the send is awaited, so a slip whose sendKitchen rejects still appears
        // in printed.
        printed.push({ doc: 'kitchen', label, place, slipType, lines: slipLines(order) });
        await o.sendKitchen?.(label, place);
        return true;
      },
      printOrderSlip: async (title, order, place, slipType, _menus, showTotals, pricedLines) => {
        printed.push({ doc: 'orderSlip', label: title, place, slipType, lines: slipLines(order), amounts: [showTotals, pricedLines] });
        return true;
      },
      printMoveTable: async () => true,
    },
    printerKey: o.printerOf,
    // The JSON round trip copies the data as it is at sending and drops undefined fields, so later
    // changes to an order do not alter the packet.
    sendToStaff: (id, data) => packets.push({ id, data: JSON.parse(JSON.stringify(data)) as Record<string, unknown> }),
    apiPostError: (text) => errors.push(text),
    diagLog: (kind, action, extras) => diag.push({ kind, action, extras }),
    // Cloned so that the history keeps the order as it was at this call.
    appendOrderHistory: async (order, slipType) => void history.push({ order: structuredClone(order), slipType }),
    // Works on a clone, so the joined lines never end up in the order passed in.
    createGroupOrder: (order) => ({ ...structuredClone(order), items: [...structuredClone(order.items), ...(o.joined ?? [])] }),
    activityLog: (kind, action, extras) => diag.push({ kind, action, extras }),
    journal,
  });
  const slips = new SlipPhase({
    snapshots,
    routing,
    isWeb: () => false,
    cashierSlipOnThisTab: () => !o.takeoutTab,
    orderSlipFirstOrderOnly: () => options.orderSlipFirstOrderOnly === true,
    activityLog: (kind, action, extras) => diag.push({ kind, action, extras }),
    diagLog: (kind, action, extras) => diag.push({ kind, action, extras }),
    isTraceBranch: () => Boolean(o.traceBranch),
    currentTab: () => (o.takeoutTab ? 1 : 0),
    apiPostError: (text) => errors.push(text),
  });
  // Filters anew at each call, so it includes slips printed since the last one.
  const kitchen = () => printed.filter((p) => p.doc === 'kitchen');
  // Empties the array in place and returns what was in it, so a test can check one step at a time
  // while the returned printed array remains the same object.
  const take = () => printed.splice(0);
  return { preferences, journal, printed, kitchen, take, packets, errors, diag, history, snapshots, routing, filter, slips, list: () => list, options };
}
