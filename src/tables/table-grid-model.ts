/*
 * Turns taps, long presses, double taps and menu choices on the table grid into outputs for its
 * owner or into small writes of its own. Tables live in the shared HomeState, while the armed
 * card, the move pair and the call badges live here. The grid's own writes follow one path: find
 * the table, ask in a dialog where needed, then take the table's lock and write. Since a dialog
 * can stay open while the table changes, code that runs after one looks the table up again before
 * it writes. Larger operations such as move, join, split and payment are raised as outputs.
 */
import { pickText, type FixedText } from '../core/i18n/pick-text';
import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import type { StaffCall } from '../core/staff-call';
import type { HomeState } from '../home/home-state';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { DoubleTapDetector } from './double-tap-detector';
import { cardMenuEntries, type CardMenuCode, type CardMenuEntry } from './table-card-menu';
import { clampPax, getGroupColor, isFloorTable, isOrderedOrCooked, isSplit, tableQrLink } from './table-card-rules';
import type { TableGridOutputs } from './table-grid-outputs';
import type { TableGridDialogs } from './table-grid-dialogs';
import { StaffCallBadges } from './staff-call-badges';
import { reservationText } from './reservation-text';
import type { TableRows } from './table-ops-deps';
import { syncTableToServer } from './table-sync';

const CANCEL_RESERVATION_TEXT: FixedText = {
  en: 'Are you sure you want to Cancel the reservation?',
  ko: '예약취소 하시겠습니까?',
  cn: '您确定要取消预订吗',
};
const PRINT_QR_TEXT: FixedText = {
  en: 'Are you sure you want to Print QR?',
  ko: '큐알 프린트를 하시겠습니까?',
  cn: '您确定要打印二维码吗',
};
const PRINT_TEXT: FixedText = {
  en: 'Are you sure you want to Print?',
  ko: '프린트를 하시겠습니까?',
  cn: '你确定要打印吗',
};
/**
 * The wait between the double tap and the payment dialog. popupPayment finds its table before this
 * wait and goes on with that same object after it.
 */
const PAYMENT_DELAY_MS = 600;


/**
 * The object is also passed whole to syncTableToServer, so a renamed or removed field can break
 * that call as well as this class.
 */
export interface TableGridDeps {
  state: HomeState;
  clock: Clock;
  /** The custom layout (rows of ten, time strip, fixed-English menu, re-print confirm). */
  custom: boolean;
  outputs: TableGridOutputs;
  dialogs: TableGridDialogs;
  rows: Pick<TableRows, 'updateTable' | 'updateOrder'>;
  isWeb(): boolean;
  /**
   * Runs the work while holding the given tables; the owner text names the kind of work. The work
   * may start later than the call, so it should read the table's state inside the callback.
   */
  runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T>;
  onSendMessage(packetId: number, data: unknown, places: readonly number[]): void;
  printQR(link: string, title: string): Promise<unknown>;
  menuPageUrl: string;
  usePartySize(): boolean;
}

/** One cell of the grid: a blank layout cell or a table card. */
export interface GridCell {
  /**
   * "t-5" for table 5, or "empty-3" for a blank at list position 3. Blanks share the id 0, so
   * their position has to tell them apart.
   */
  key: string;
  table: Table | null;
}

/**
 * The state and taps of one table grid (either layout): which cards show, the long-press move,
 * the double tap, the call badges, and the grid's own small writes (party size, reservation, QR).
 */
export class TableGridModel extends ViewModel {
  /**
   * The id of the armed card, or -1 when none is armed.
   */
  mLongPressTableId = -1;
  /**
   * Source and target ids. A long press sets the target to 0, which findTable does not find, so no
   * dialog opens until a second card is tapped.
   */
  mFromTo: [number, number] = [0, 0];
  readonly doubleTap = new DoubleTapDetector();
  readonly calls = new StaffCallBadges();

  constructor(private readonly d: TableGridDeps) {
    super();
  }

  get outputs(): TableGridOutputs {
    return this.d.outputs;
  }

  /** The pax badge and the pad: the option is exactly on. */
  get paxOn(): boolean {
    return this.d.usePartySize();
  }

  private get s(): HomeState {
    return this.d.state;
  }

  findTable(id: unknown): Table | undefined {
    const wanted = toNumber(id);
    // Written as a negation so that NaN is turned away as well as 0 and negatives. Blank layout
    // cells have id 0 and so cannot be found as tables.
    if (!(wanted > 0)) return undefined;
    return this.s.mTables.find((t) => toNumber(t.id) === wanted);
  }

  get moveMode(): boolean {
    return this.s.mFromMoveTableId >= 0;
  }

  /** The cells in list order: blank layout cells and the tables of the selected zone. */
  cells(): GridCell[] {
    const tables = this.s.mTables;
    const zone = this.s.mSelectedZoneId;
    const out: GridCell[] = [];
    tables.forEach((t, i) => {
      // Blanks are tested first and kept whatever the zone or mode, which holds the layout in
      // place. In move mode split tables are left out; otherwise isFloorTable decides.
      if (toNumber(t.id) === 0) out.push({ key: `empty-${i}`, table: null });
      else if (this.moveMode ? !isSplit(t) && toNumber(t.zoneId) === zone : isFloorTable(t, tables, zone)) out.push({ key: `t-${t.id}`, table: t });
    });
    return out;
  }

  groupColor(table: Table): string {
    return getGroupColor(table.groupId, this.s.mTables);
  }

  isSelected(table: Table): boolean {
    // The check above 0 keeps a blank cell from counting as selected when there is no selection
    // and both ids read as 0.
    return toNumber(this.s.mSelectedTable?.id) === toNumber(table.id) && toNumber(table.id) > 0;
  }

  /** Card state classes; the custom grid fills an ordered card. */
  getTableCalss(table: Table): string {
    // Being armed wins over the ordered fill: a selected ordered card in the custom grid has "item
    // item-ordered picked", and "item picked ani-vibrate" once armed. A split table gets no fill,
    // just the added "split".
    const armed = toNumber(table.id) === this.mLongPressTableId;
    const selected = this.isSelected(table);
    const orderedFill = this.d.custom && toNumber(table.status) === EnumTableStatus.ordered && !isSplit(table);
    let cls: string;
    if (armed) cls = selected ? 'item picked ani-vibrate' : 'item ani-vibrate';
    else if (selected) cls = orderedFill ? 'item item-ordered picked' : 'item picked';
    else cls = orderedFill ? 'item item-ordered' : 'item';
    return isSplit(table) ? `${cls} split` : cls;
  }

  isMoveTarget(table: Table): boolean {
    // A target must be empty, real and not the source. A booked table is no target either.
    return toNumber(table.status) === EnumTableStatus.none && toNumber(table.id) > 0 && toNumber(table.id) !== this.s.mFromMoveTableId;
  }

  menuEntries(table: Table): CardMenuEntry[] {
    const o = this.s.mSystemOptions;
    return cardMenuEntries(table, this.s.mTables, {
      useOutstanding: o?.useOutstanding === true,
      useQRPrint: this.s.mUseQRPrint === true,
      usePartySize: this.d.usePartySize(),
    }, this.d.custom);
  }

  runMenu(code: CardMenuCode, id: number): void {
    const out = this.d.outputs;
    // Typed as a full Record, so a new menu code without an action here fails to compile.
    const run: Record<CardMenuCode, () => unknown> = {
      info: () => out.evPopupTableInfo(id),
      move: () => out.evStartMoveTable(id),
      pax: () => this.openPaxNumberPad(id),
      takeout: () => out.evChangeToTakeout(id),
      outstanding: () => out.evChangeToOutstanding(id),
      reserve: () => this.popupReservation(id),
      cancelReserve: () => this.onReservation(id),
      rename: () => out.evPopupRenameTable(id),
      join: () => out.evPopupJoinTable(id),
      release: () => out.evPopupReleaseJoin(id),
      separate: () => out.evpopupSeparateTable(id),
      split: () => out.evSplitBill(id),
      undoSplit: () => out.evUndoSplit(id),
      reprint: () => this.onRePrint(id),
      qr: () => this.popupPrintQR(id),
    };
    void run[code]();
  }

  /** A tap on a card. */
  onSelectedTable(id: unknown): void {
    if (!this.s.mSelectedTable) return;
    const table = this.findTable(id);
    if (!table) return;
    if (this.mLongPressTableId >= 0) {
      const armed = this.mLongPressTableId;
      // Disarmed before the dialog opens, so the next tap is a plain selection again. A tap on the
      // armed card itself ends here, with no dialog and no selection.
      this.mLongPressTableId = -1;
      this.notify();
      if (toNumber(table.id) !== armed) {
        this.mFromTo = [armed, toNumber(table.id)];
        void this.popupMoveTable();
      }
      return;
    }
    // A tap on the table already selected raises nothing.
    if (toNumber(table.id) !== toNumber(this.s.mSelectedTable.id)) this.d.outputs.evSelectedTable(toNumber(table.id));
  }

  /** A long press arms a non-empty table as the source of a move or join. */
  onPress(id: unknown): void {
    const table = this.findTable(id);
    if (!table || toNumber(table.status) === EnumTableStatus.none) return;
    this.mLongPressTableId = toNumber(table.id);
    this.mFromTo = [toNumber(table.id), 0];
    this.notify();
  }

  async popupMoveTable(): Promise<void> {
    // The pair is copied before the dialog, because a long press made while it is open would
    // overwrite mFromTo.
    const [fromId, toId] = this.mFromTo;
    const fromTable = this.findTable(fromId);
    const toTable = this.findTable(toId);
    if (!fromTable || !toTable) return;
    const answer = await this.d.dialogs.openTableMove({ fromTable, toTable });
    if (fromId === toId) return;
    if (answer === 'move') this.d.outputs.evMoveTable({ fromTableId: fromId, toTableId: toId });
    else if (answer === 'join') this.d.outputs.evJoinTable({ fromTableId: fromId, toTableId: toId });
  }

  /** Every touch start on a card; a double tap acts on the selected table. */
  onTouchStart(): void {
    if (!this.doubleTap.onStart(this.d.clock.now())) return;
    const selected = this.s.mSelectedTable;
    if (selected && Number(selected.status) === EnumTableStatus.ordered) void this.popupPayment(selected.id);
  }

  async popupPayment(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table) return;
    await new Promise<void>((resolve) => this.d.clock.setTimeout(resolve, PAYMENT_DELAY_MS));
    const answer = await this.d.dialogs.openTablePayment(table.displayName);
    if (!answer) return;
    // "Cancel" and "Print" are reserved answers; any other non-empty answer is passed on as the
    // payment choice. An empty one ends the flow.
    if (answer === 'Cancel') this.d.outputs.evPopupOrderCancel();
    else if (answer === 'Print') await this.onRePrint(toNumber(table.id));
    else this.d.outputs.evPopupPayment(answer);
  }

  /** The custom grid asks first; the sequence grid raises at once. */
  async onRePrint(id: number): Promise<void> {
    if (this.d.custom && !(await this.d.dialogs.confirm(pickText(this.s.mLang, PRINT_TEXT)))) return;
    this.d.outputs.evRePrint(id);
  }

  /** The pax pad; the value is written to the table's current order under the table's lock. */
  async openPaxNumberPad(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table || !isOrderedOrCooked(table)) return;
    const value = await this.d.dialogs.openNumberPad({ initialValue: toNumber(table.order?.party_size), title: 'Pax' });
    // Closing the pad gives no value and stops here, but an entered 0 is a value and goes on to
    // the clamp.
    if (value === undefined || value === null) return;
    const pax = clampPax(value);
    // The lock is taken after the dialog has closed, so an open pad does not hold up other work on
    // the table.
    await this.d.runTableExclusive([id], 'partySize', () => this.applyPax(id, pax));
  }

  /** The party size into the table's order in memory, and into its row when it has one; a failed write keeps the memory value. */
  private async applyPax(id: unknown, pax: number): Promise<void> {
    // The dialog may have stayed open across a move or a payment: write only to the table as it is now.
    const current = this.findTable(id);
    if (!current || !isOrderedOrCooked(current) || !current.order) return;
    current.order.party_size = pax;
    this.s.changed();
    // An order with id 0 has no row yet, so the new size stays in memory alone.
    if (toNumber(current.order.id) > 0) {
      try {
        await this.d.rows.updateOrder(current.order);
      } catch (e) {
        console.warn('updateOrder party_size failed', e);
      }
    }
  }

  async popupReservation(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table) return;
    const r = await this.d.dialogs.openReserve(this.d.custom ? table.name : table.displayName);
    if (!r) return;
    await this.d.runTableExclusive([id], 'reservation', async () => {
      const current = this.findTable(id);
      // A booking must not overwrite a table that got an order or another booking while the dialog
      // was open. The status is checked here, under the lock, and not before.
      if (!current || toNumber(current.status) !== EnumTableStatus.none) return;
      // Set before setStatus, because that call writes the whole table row and would otherwise
      // store the old text.
      current.reserved = reservationText(r);
      await this.setStatus(current, EnumTableStatus.booking);
    });
  }

  /** None becomes booking at once; booking asks and becomes none. */
  async onReservation(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table) return;
    const status = toNumber(table.status);
    if (status === EnumTableStatus.none) {
      await this.d.runTableExclusive([id], 'reservation', () => this.setStatus(table, EnumTableStatus.booking));
      return;
    }
    if (status !== EnumTableStatus.booking) return;
    // Asked outside the lock, so the status is checked again inside it: the booking may have
    // become an order by the time the answer comes.
    if (!(await this.d.dialogs.confirm(pickText(this.s.mLang, CANCEL_RESERVATION_TEXT)))) return;
    await this.d.runTableExclusive([id], 'reservation', async () => {
      const current = this.findTable(id);
      if (!current || toNumber(current.status) !== EnumTableStatus.booking) return;
      await this.setStatus(current, EnumTableStatus.none);
    });
  }

  /**
   * Call it while holding the table's lock. Memory changes first and listeners are told, then the
   * row is written, then the other side is informed; if the row write fails, no message is sent
   * and memory keeps the new status.
   */
  private async setStatus(table: Table, status: number): Promise<void> {
    table.status = status;
    this.s.changed();
    if (this.d.isWeb()) return;
    await this.d.rows.updateTable(table);
    syncTableToServer(this.d, table);
  }

  async popupPrintQR(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table) return;
    // The link is built from the table's name, whose digits it carries, while the print title uses
    // the display name. For "Table2" shown as "T2" the link has t=2 and the title is T2.
    const link = tableQrLink(this.d.menuPageUrl, this.s.mBranchId, table.name);
    if (!(await this.d.dialogs.confirm(pickText(this.s.mLang, PRINT_QR_TEXT)))) return;
    await this.d.printQR(link, table.displayName);
  }

  onCall(call: StaffCall): void {
    // The lookup is passed in so that a call from a table not in the list leaves no badge.
    this.calls.onCall(call, (id) => Boolean(this.findTable(id)), this.d.clock.now());
    this.notify();
  }

  showCallStaffIcon(id: unknown): boolean {
    // Age is measured when asked, so a badge disappears at the first look after its 30 seconds,
    // not by a timer set here.
    return this.calls.showCallStaffIcon(id, this.d.clock.now());
  }
}
