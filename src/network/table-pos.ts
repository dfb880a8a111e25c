/*
 * Answers the packets of the self-order tablets: it registers devices, assigns tables, reports
 * menu, session and order state, and passes orders to TablePosIntake. handle reads a packet, lets
 * answer pick the method and sends back the result. Nothing is assigned until start has opened the
 * store, settled requests left over from an earlier run and given empty tables a new session; a
 * short warm-up then passes before orders are taken. Devices and connections live in memory, while
 * requests and sessions live in TablePosStore. Two flags, enabled and adminDisabled, decide
 * whether a hello may switch the server on.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import type { Clock, TimerId } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { SqlConnection } from '../platform/sql-database';
import type { LanConnection } from './lan-client';
import type { LanPacket, ReceivedLanPacket } from './lan-packet';
import { makeLanPacket } from './make-lan-packet';
import { readPacketBody } from './read-packet-body';
import type { TableOrderGate } from './table-order-gate';
import { helloMenu, isSplitPart, isValidTablePosId, queryOrder, type TablePosMenuContext, menuVersion } from './table-pos-replies';
import { TablePosStore } from './table-pos-store';
import { staffCheckAlertText, TablePosIntake, type TablePosOrderPort } from './table-pos-intake';
import type { ActivityExtras } from '../data/activity-event';

/**
 * Holds 'true' or 'disabled' as written here; the caller reads it at launch and picks
 * enableFromStorage or setAdminDisabledFromStorage.
 */
export const TABLE_POS_ENABLED_PREF = 'tablePosV2Enabled';
/**
 * A device heard from within this time keeps its table from others and counts as present for the
 * admin switch.
 */
export const SEEN_WINDOW_MS = 15_000;
const WARMUP_MS = 5000;
const SESSION_RETRY_MS = 30_000;
const STATUS_LOG_MS = 60_000;

/**
 * Each reply id is its request id plus 107, for example order 112 and its reply 219. Tablets
 * depend on these numbers, so they cannot be renumbered on one side alone.
 */
export const TablePosPacket = { hello: 110, selectTable: 111, order: 112, query: 113, ping: 114, orderStatus: 115 } as const;
const Reply = { hello: 217, selectTable: 218, order: 219, query: 220, ping: 221, orderStatus: 222 } as const;

/**
 * What the server remembers of a tablet between packets. tableId 0 means no table, an empty
 * pendingRequestId means none reported, and connUuid names the connection of the latest hello.
 */
export interface TablePosDevice {
  deviceId: string;
  connUuid: string;
  tableId: number;
  lastSeen: number;
  pendingRequestId: string;
  /**
   * Server time minus tablet time in milliseconds: a tablet running 500 ms behind gives 500.
   */
  clockOffset?: number;
}

/**
 * Everything the server needs from the rest of the program. db, menu and findTable are functions,
 * so each use sees the current state.
 */
export interface TablePosDeps {
  db: () => SqlConnection | undefined;
  waitDbReady(): Promise<void>;
  send(conn: LanConnection, packet: LanPacket): void;
  menu(): TablePosMenuContext;
  findTable(id: number): Table | null | undefined;
  gate: TableOrderGate;
  /** The table-order save, the last printed snapshots and the slips. */
  orders: TablePosOrderPort;
  log(event: string, extras: ActivityExtras): void;
  postError(text: string): void;
  alert(title: string, subtitle: string, message: string): void;
  preferences: Pick<Preferences, 'set'>;
  clock: Clock;
  warmupMs?: number;
}

/** The order server of the self-order tablets on the tables: devices, table assignment, sessions and the admin switch. */
export class TablePos {
  readonly store: TablePosStore;
  private enabled = false;
  /**
   * Keeps a hello from switching the server on again; only enableByAdmin clears it.
   */
  private adminDisabled = false;
  /**
   * Set at the end of a successful start and not taken back, even when the admin switches the
   * server off.
   */
  private ready = false;
  private warmUntil = 0;
  /**
   * The start under way or finished; null before the first one and after a failure.
   */
  private starting: Promise<void> | null = null;
  /**
   * Devices stay listed when a tablet goes quiet, so lastSeen must be checked before one is taken
   * as present.
   */
  private readonly devices = new Map<string, TablePosDevice>();
  /**
   * Connection uuid to device id. It may lag behind the device's own connUuid, so read it through
   * deviceIdForConn.
   */
  private readonly connDevice = new Map<string, string>();
  private readonly connMarks = new Map<string, string>();
  /**
   * Last logged answer per request id, kept to hold back repeated log lines.
   */
  private readonly statusLog = new Map<string, { status: string; count: number; at: number }>();
  private readonly retries = new Map<number, TimerId>();
  /**
   * Last known number of processing requests, shown when the store cannot be read.
   */
  private processingSeen = 0;
  private readonly intake: TablePosIntake;

  constructor(private readonly d: TablePosDeps) {
    this.store = new TablePosStore(d.db, d.clock);
    // The intake gets functions instead of values, because the flags change after construction and
    // it must see them as they are at each order.
    this.intake = new TablePosIntake({
      store: this.store, gate: d.gate, clock: d.clock, orders: d.orders,
      menus: () => d.menu().menus, findTable: (id) => d.findTable(id),
      isEnabled: () => this.enabled, isAdminDisabled: () => this.adminDisabled, acceptsOrders: () => this.acceptsOrders(),
      registeredDevice: (conn) => this.registered(conn),
      log: (event, e) => this.log(event, e), postError: (text) => this.quiet(() => d.postError(text)),
      staffCheck: (tableId, requestId, reason) => this.staffCheck(tableId, requestId, reason),
    });
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** The Home page's name for `isEnabled`: whether table operations take the table lock. */
  isTablePosEnabled(): boolean {
    return this.enabled;
  }

  /** Orders go in only once started and warmed up. */
  acceptsOrders(): boolean {
    return this.ready && this.d.clock.now() >= this.warmUntil;
  }

  enableFromStorage(): void {
    // Set before the start and without waiting for it, so the server already counts as on while
    // the database opens.
    this.enabled = true;
    void this.start();
  }

  setAdminDisabledFromStorage(): void {
    this.adminDisabled = true;
  }

  deviceIdForConn(uuid: string): string {
    const id = this.connDevice.get(uuid);
    // Both maps must agree. After a device has moved to a new connection, a leftover entry for the
    // old one gives an empty id.
    return id && this.devices.get(id)?.connUuid === uuid ? id : '';
  }

  connDiagState(uuid: string): string {
    return this.connMarks.get(uuid) ?? '';
  }

  /** The one shared start; a failed start runs anew on the next call. */
  start(): Promise<void> {
    // Calls made meanwhile share one run. A failed run is reported and resolves normally, so
    // callers must look at ready to know the outcome.
    this.starting ??= this.runStart().catch((e: unknown) => {
      this.starting = null;
      const m = errorText(e);
      this.d.postError(`[TablePos] start failed: ${m}`);
      this.log('tablepos_start', { result: 'fail', detail: m.slice(0, 300) });
    });
    return this.starting;
  }

  /**
   * The order matters: init creates the rows' tables and loads sessions, recover settles old
   * requests, and only then are sessions bumped and ready set. An order let in earlier could be
   * mistaken for a leftover.
   */
  private async runStart(): Promise<void> {
    await this.d.waitDbReady();
    await this.store.init();
    await this.recover();
    this.processingSeen = (await this.store.listProcessing()).length;
    // A bump that fails blocks its own table and is retried later, so one table does not stop the
    // whole start.
    for (const id of await this.store.listEmptyTableIds()) await this.bumpOrBlock(id, 'startup');
    this.ready = true;
    this.warmUntil = this.d.clock.now() + (this.d.warmupMs ?? WARMUP_MS);
    this.log('tablepos_start', { result: 'ok' });
  }

  /**
   * Settles each request still marked processing by looking for orders whose lines carry its id:
   * no order gives void, one complete order gives saved, anything else goes to the staff.
   */
  private async recover(): Promise<void> {
    for (const row of await this.store.listProcessing()) {
      const id = row.request_id;
      const orders = await this.store.findTaggedOrders(id);
      if (orders.length === 0) {
        await this.store.setStatus(id, 'void', undefined, 'recovered_not_saved');
        this.log('tablepos_recover', { detail: `req=${id} -> void` });
        continue;
      }
      // Several tagged orders leave one as null, since none can be picked; linked and tagged then
      // stay false and 0 and the staff check follows.
      const one = orders.length === 1 ? orders[0] : null;
      const linked = one ? (await this.store.getTableOrderId(row.table_id)) === Number(one.id) : false;
      const tagged = one ? (await this.store.readOrderTagged(Number(one.id), id)).tagged : 0;
      // Saved needs all of these: a single order with status 1, linked to the request's table,
      // holding as many tagged lines as the request had. Two lines out of two pass, one out of
      // three does not.
      if (one && Number(one.status) === 1 && linked && tagged === Number(row.item_count)) {
        await this.store.setStatus(id, 'saved', Number(one.id), 'recovered');
        this.log('tablepos_recover', { detail: `req=${id} -> saved (print unknown)` });
        this.quiet(() => this.d.alert('TABLE ORDER CHECK', `Table ${row.table_id}`, 'A table order was saved just before the POS restarted. Please check with the kitchen that it was printed.'));
        continue;
      }
      const reason = `recover_incomplete orders=${orders.length} linked=${linked} tagged=${tagged}/${row.item_count} status=${one ? one.status : '-'}`;
      // Stores the order id only when it is unambiguous, otherwise 0.
      await this.store.setStatus(id, 'staff_check', one ? Number(one.id) : 0, reason);
      this.log('tablepos_recover', { result: 'fail', refId: row.table_id, detail: `req=${id} -> staff_check ${reason}` });
      this.staffCheck(Number(row.table_id), id, reason);
    }
  }

  /** A table order the POS could not confirm: the counter must settle it with the guest. */
  private staffCheck(tableId: number, requestId: string, reason: string): void {
    this.quiet(() => this.d.postError(`[TablePos] staff_check table=${tableId} req=${requestId} ${reason}`));
    this.log('tablepos_staff_check', { result: 'fail', refId: tableId, detail: `req=${requestId} ${reason}`.slice(0, 400) });
    this.quiet(() => this.d.alert('TABLE ORDER CHECK', `Table ${tableId}`, staffCheckAlertText(reason)));
  }

  /** The table was emptied: orders placed for the guest before must be refused. */
  async onTableReset(tableId: number): Promise<void> {
    await this.bumpOrBlock(tableId, 'reset');
  }

  /**
   * On success the table is unblocked; on failure it stays blocked at the gate until a later bump
   * succeeds, because its old session would still admit the previous guest's orders.
   */
  private async bumpOrBlock(tableId: number, why: string): Promise<void> {
    try {
      const n = await this.store.bumpSession(tableId);
      this.d.gate.setSessionPending(tableId, false);
      // A bump that succeeds while a retry is waiting cancels it, otherwise the retry would raise
      // the session once more and end the new guest's session.
      const t = this.retries.get(tableId);
      if (t !== undefined) {
        this.d.clock.clearTimeout(t);
        this.retries.delete(tableId);
      }
      if (why !== 'startup') this.log('tablepos_session', { refId: tableId, detail: `${why} session=${n}` });
    } catch (e) {
      this.d.gate.setSessionPending(tableId, true);
      this.d.postError(`[TablePos] session bump failed table=${tableId} (${why}): ${errorText(e)}`);
      this.log('tablepos_session', { result: 'fail', refId: tableId, detail: `${why} ${errorText(e)}`.slice(0, 300) });
      // One timer per table: further failures rely on the retry already waiting.
      if (this.retries.has(tableId)) return;
      this.retries.set(tableId, this.d.clock.setTimeout(() => {
        // Removed before the retry runs, so that another failure can set the next timer.
        this.retries.delete(tableId);
        void this.bumpOrBlock(tableId, 'retry');
      }, SESSION_RETRY_MS));
    }
  }

  /** One tablet packet; never fails towards the dispatcher. */
  async handle(conn: LanConnection, packet: ReceivedLanPacket): Promise<void> {
    const body = readPacketBody(packet.data);
    // Without a readable body there is nothing to answer, so the tablet gets no reply; the log
    // entry is written only while the server is on.
    if (!body) {
      if (this.enabled) this.log('tablepos_bad_packet', { detail: `id=${packet.id}` });
      return;
    }
    try {
      if (packet.id === TablePosPacket.order) {
        // The intake replies through the callback itself, unlike the other packets, whose answer
        // is returned and sent below.
        await this.intake.order(conn, body, (payload) => this.reply(conn, Reply.order, payload));
        return;
      }
      const reply = await this.answer(conn, packet.id, body);
      if (reply) this.reply(conn, reply[0], reply[1]);
    } catch (e) {
      // While the server is off, errors from stray packets are dropped without a report.
      if (!this.enabled) return;
      this.d.postError(`[TablePos] handle ${packet.id} error: ${errorText(e)}`);
      this.log('tablepos_error', { result: 'fail', detail: `id=${packet.id} ${errorText(e)}`.slice(0, 400) });
    }
  }

  private async answer(conn: LanConnection, id: number, b: Record<string, unknown>): Promise<[number, unknown] | null> {
    switch (id) {
      case TablePosPacket.hello:
        return [Reply.hello, await this.hello(conn, b)];
      case TablePosPacket.selectTable:
        return [Reply.selectTable, await this.selectTable(conn, b)];
      case TablePosPacket.query:
        return [Reply.query, this.query(conn, b)];
      case TablePosPacket.ping:
        return [Reply.ping, this.ping(conn, b)];
      case TablePosPacket.orderStatus:
        return [Reply.orderStatus, await this.orderStatus(conn, b)];
      default:
        // An unknown packet id yields no reply at all.
        return null;
    }
  }

  /**
   * Registers the tablet and tries to give it the table it wants. The checks run from cheap to
   * costly, and a refused device id or an admin switch-off ends the hello before anything is
   * registered.
   */
  private async hello(conn: LanConnection, b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const deviceId = b.deviceId;
    if (!isValidTablePosId(deviceId) || !conn.uuid) return { ok: false, reason: 'bad_device' };
    if (this.adminDisabled) {
      this.mark(conn.uuid, 'hello_rejected');
      return { ok: false, reason: 'disabled', protocol: 1 };
    }
    if (!this.enabled) {
      // Set before the save is awaited, so a second hello arriving meanwhile does not switch on
      // and log again. If the save fails, the server stays on for this run.
      this.enabled = true;
      try {
        await this.d.preferences.set(TABLE_POS_ENABLED_PREF, 'true');
      } catch (e) {
        this.d.postError(`[TablePos] enable save failed: ${errorText(e)}`);
      }
      this.log('tablepos_enable', { detail: `first hello device=${deviceId} ip=${conn.remoteAddr}` });
    }
    // If this start fails, the hello goes on: the device is registered and told 'starting', and no
    // table is assigned.
    if (!this.ready) await this.start();
    let dev = this.devices.get(deviceId);
    // The device record survives a reconnect and with it the table; only the link from the old
    // connection is cut and marked.
    if (dev && dev.connUuid !== conn.uuid) {
      this.connDevice.delete(dev.connUuid);
      this.mark(dev.connUuid, 'replaced');
      this.log('tablepos_hello', { detail: `device=${deviceId} replaced_conn=${dev.connUuid} ip=${conn.remoteAddr}` });
    }
    if (!dev) {
      dev = { deviceId, connUuid: conn.uuid, tableId: 0, lastSeen: 0, pendingRequestId: '' };
      this.devices.set(deviceId, dev);
    }
    dev.connUuid = conn.uuid;
    this.connDevice.set(conn.uuid, deviceId);
    this.touch(dev, b);
    const wanted = toNumber(b.tableId);
    let assignReason = '';
    // The table already held is not checked again, and a refused wish leaves the former table in
    // place.
    if (this.ready && wanted > 0 && wanted !== dev.tableId) assignReason = await this.tryAssign(dev, wanted);
    this.log('tablepos_hello', {
      result: this.ready ? 'ok' : 'skip', refId: dev.tableId, actor: deviceId.slice(0, 40),
      detail: `wanted=${wanted} assigned=${dev.tableId} reason=${assignReason} ip=${conn.remoteAddr} app=${String(b.appVersion ?? '')}`,
    });
    return {
      ok: this.ready, reason: this.ready ? '' : 'starting', protocol: 1, deviceId, assignedTableId: dev.tableId, assignReason,
      session: dev.tableId > 0 ? this.store.getSession(dev.tableId) : 0, serverTime: this.d.clock.now(), ...helloMenu(this.d.menu()),
    };
  }

  private async selectTable(conn: LanConnection, b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const dev = this.registered(conn);
    if (!dev) return { reqId: b.reqId, ok: false, reason: 'not_registered' };
    dev.lastSeen = this.d.clock.now();
    const from = dev.tableId;
    const wanted = toNumber(b.tableId);
    const reason = this.ready ? await this.tryAssign(dev, wanted) : 'starting';
    this.log('tablepos_select', { result: reason ? 'fail' : 'ok', refId: wanted, actor: dev.deviceId.slice(0, 40), detail: `from=${from} to=${wanted} reason=${reason}` });
    // A refusal reports the table still held with session 0; success reports the new table and its
    // session.
    return { reqId: b.reqId, ok: !reason, tableId: reason ? dev.tableId : wanted, session: reason ? 0 : this.store.getSession(wanted), reason };
  }

  /**
   * Returns an empty string once the table is assigned, otherwise the reason, with the device
   * unchanged.
   */
  private async tryAssign(dev: TablePosDevice, tableId: number): Promise<string> {
    const t = this.d.findTable(tableId);
    // Written as not greater than zero so that an id that is no number is refused too.
    if (!t || !(toNumber(t.id) > 0) || isSplitPart(t)) return 'not_found';
    // A device may not leave its table while one of its requests is processing; for its own table
    // the database is not asked.
    if (dev.tableId !== tableId && (await this.store.hasProcessingForDevice(dev.deviceId))) return 'pending_request';
    // The in-use check and the assignment follow the only wait, so two tablets cannot both take a free table.
    const now = this.d.clock.now();
    for (const other of this.devices.values()) {
      if (other !== dev && other.tableId === tableId && now - other.lastSeen < SEEN_WINDOW_MS) return 'in_use';
    }
    dev.tableId = tableId;
    return '';
  }

  private query(conn: LanConnection, b: Record<string, unknown>): Record<string, unknown> {
    const base = { queryId: b.queryId, tableId: b.tableId };
    const dev = this.registered(conn);
    if (!dev) return { ...base, ok: false, reason: 'not_registered' };
    const tableId = toNumber(b.tableId);
    // A tablet may read only its own table. The refusal comes before lastSeen is renewed, so such
    // a query does not keep the device present.
    if (tableId !== dev.tableId) return { ...base, ok: false, reason: 'table_mismatch' };
    dev.lastSeen = this.d.clock.now();
    const t = this.d.findTable(tableId);
    if (!t || !(toNumber(t.id) > 0) || isSplitPart(t)) return { ...base, ok: false, reason: 'not_found' };
    return { ...base, ok: true, asOf: this.d.clock.now(), session: this.store.getSession(tableId), order: queryOrder(t.order) };
  }

  private ping(conn: LanConnection, b: Record<string, unknown>): Record<string, unknown> {
    const seq = b.seq ?? 0;
    const serverTime = this.d.clock.now();
    if (!this.enabled) return { seq, ok: false, reason: this.adminDisabled ? 'disabled' : 'not_registered', serverTime };
    const dev = this.registered(conn);
    if (!dev) return { seq, ok: false, reason: 'not_registered', serverTime };
    this.touch(dev, b);
    // Reports the first reason that applies: the start or warm-up, then the missing table, then
    // the gate's block reason. An empty text means orders can go in.
    const orderBlocked = !this.acceptsOrders() ? 'starting' : dev.tableId <= 0 ? 'unassigned' : (this.d.gate.tablePosBlockReason(dev.tableId) ?? '');
    return { seq, ok: this.ready, serverTime, assignedTableId: dev.tableId, session: dev.tableId > 0 ? this.store.getSession(dev.tableId) : 0, menuVersion: menuVersion(this.d.menu().menus), orderBlocked };
  }

  /**
   * Tells a tablet what became of its request. A request the store does not know is claimed as
   * void here, so its id is taken and a late claim for the same order loses.
   */
  private async orderStatus(conn: LanConnection, b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const requestId = b.requestId;
    if (!isValidTablePosId(requestId)) return { requestId, status: 'rejected', reason: 'bad_request' };
    // Before the start is done, leftovers are not settled yet, so nothing is claimed and the
    // tablet is told to keep waiting.
    if (!this.ready) return { requestId, status: 'processing', reason: 'starting' };
    // No registration is needed to ask; a connection without a device is stored as unknown.
    const deviceId = this.deviceIdForConn(conn.uuid) || 'unknown';
    const { won, row } = await this.store.claim({ requestId, deviceId, tableId: toNumber(b.tableId), session: 0, status: 'void', itemCount: 0, reason: 'not_received' });
    const now = this.d.clock.now();
    const seen = this.statusLog.get(requestId);
    const count = (seen?.count ?? 0) + 1;
    // Logs the first question, a changed status, or a repeat at least 60 seconds after the last
    // log entry. Other repeats only raise the count, which the next entry shows.
    if (!seen || seen.status !== row.status || now - seen.at >= STATUS_LOG_MS) {
      this.log('tablepos_status', { refId: row.table_id, detail: `req=${requestId} status=${row.status} voided=${won} count=${count}` });
      // Deleting first moves the entry to the end of the map, so the trimming below 501 entries
      // drops the one logged longest ago.
      this.statusLog.delete(requestId);
      this.statusLog.set(requestId, { status: row.status, count, at: now });
      while (this.statusLog.size > 500) this.statusLog.delete(this.statusLog.keys().next().value!);
    } else {
      seen.count = count;
    }
    return { requestId, status: row.status, reason: won ? 'not_received' : row.reason, orderId: Number(row.order_id) || 0 };
  }

  /**
   * Refuses while an order could be left hanging, checking stored requests, then present tablets,
   * then locked tables. The reason names what is in the way.
   */
  async disableByAdmin(): Promise<{ ok: boolean; reason: string }> {
    // Before a successful start the store may not be usable, so its requests are not asked for.
    if (this.ready) {
      const processing = await this.store.listProcessing();
      this.processingSeen = processing.length;
      if (processing.length > 0) return { ok: false, reason: `processing orders: ${processing.map((r) => r.request_id).join(', ')}` };
    }
    const pending = this.present().filter((d) => d.pendingRequestId);
    if (pending.length > 0) return { ok: false, reason: `unconfirmed orders on devices: ${pending.map((d) => `${d.deviceId}(${d.pendingRequestId})`).join(', ')}` };
    const busy = this.d.gate.lockedTableIds();
    if (busy.length > 0) return { ok: false, reason: `tables busy: ${busy.join(', ')}` };
    // No wait lies between the tablet and table checks and these flags, so no other packet can
    // slip in and change the result.
    this.enabled = false;
    this.adminDisabled = true;
    await this.storeSwitch('disabled');
    this.log('tablepos_admin', { detail: 'disabled by admin' });
    return { ok: true, reason: '' };
  }

  async enableByAdmin(): Promise<void> {
    this.adminDisabled = false;
    this.enabled = true;
    await this.storeSwitch('true');
    this.log('tablepos_admin', { detail: 'enabled by admin' });
    // A server that has already started returns its finished start, so no session is bumped and no
    // new warm-up begins.
    await this.start();
  }

  /** The admin's status line, with the requests still processing as the store holds them now. */
  async adminStatus(): Promise<string> {
    if (this.ready) {
      try {
        this.processingSeen = (await this.store.listProcessing()).length;
      } catch {
        // An unreadable store shows the count last read.
      }
    }
    const present = this.present();
    // Shows 0 until the start has succeeded.
    const processing = this.ready ? this.processingSeen : 0;
    return `enabled=${this.enabled} adminDisabled=${this.adminDisabled} ready=${this.ready} devices=${present.length} pendingOnDevices=${present.filter((d) => d.pendingRequestId).length} processing=${processing}`;
  }

  private present(): TablePosDevice[] {
    const now = this.d.clock.now();
    return [...this.devices.values()].filter((d) => now - d.lastSeen < SEEN_WINDOW_MS);
  }

  private registered(conn: LanConnection): TablePosDevice | null {
    const id = this.deviceIdForConn(conn.uuid);
    // Null for a connection without a hello or one whose device has since moved elsewhere.
    return id ? (this.devices.get(id) ?? null) : null;
  }

  private touch(dev: TablePosDevice, b: Record<string, unknown>): void {
    const now = this.d.clock.now();
    dev.lastSeen = now;
    // A packet that names no pending request clears the earlier one, which is how the tablet
    // reports it as settled.
    dev.pendingRequestId = typeof b.pendingRequestId === 'string' ? b.pendingRequestId.slice(0, 80) : '';
    const clientTime = toNumber(b.clientTime);
    if (clientTime > 0) dev.clockOffset = now - clientTime;
  }

  /**
   * Re-inserting makes the mark the newest, and beyond 300 marks the oldest go first.
   */
  private mark(uuid: string, state: string): void {
    this.connMarks.delete(uuid);
    this.connMarks.set(uuid, state);
    while (this.connMarks.size > 300) this.connMarks.delete(this.connMarks.keys().next().value!);
  }

  private async storeSwitch(value: string): Promise<void> {
    try {
      await this.d.preferences.set(TABLE_POS_ENABLED_PREF, value);
    } catch (e) {
      // The switch already holds in memory, so a failed save is only reported.
      this.d.postError(`[TablePos] switch save failed: ${errorText(e)}`);
    }
  }

  private reply(conn: LanConnection, id: number, payload: unknown): void {
    try {
      this.d.send(conn, makeLanPacket(id, payload));
    } catch (e) {
      // A reply that cannot be sent is logged and dropped; the work done for the packet stays
      // done.
      this.log('tablepos_send', { result: 'fail', detail: `id=${id} ${errorText(e)}` });
    }
  }

  private log(event: string, extras: Parameters<TablePosDeps['log']>[1]): void {
    this.quiet(() => this.d.log(event, extras));
  }

  private quiet(f: () => void): void {
    try {
      f();
    } catch {
      // Reports and alerts never stop the server.
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
