/*
 * Turns snapshots of LAN connections, packet handling, payments and order saves into activity
 * events about what looks wrong. A timer compares the client list with the connections remembered
 * from the scan before, and a slower one compares the tables in memory with the database. Callers
 * report packets, payments, new order ids and lock waits directly. The paid list and highest order
 * id are stored and read back by initPosDiag, so reused orders are noticed across restarts.
 * Repeats are held back by time limits, and failures inside the monitor are mostly swallowed,
 * while those of a tracked packet's work are passed on.
 */
import { EnumCSPacket } from '../core/enums';
import type { Table } from '../core/records';
import type { PaidOrderLeft, PosDiagPort } from '../home/home-neighbours';
import type { Clock, TimerId } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { PacketTrackInfo } from './packet-tracker';
import { compareMemDb, memTablesForCheck, storedLineCount, type DiagOrderRow, type DiagTableLink } from './pos-diag-db-check';
import { deviceInfoText, posDiagPlaceLabel } from './pos-diag-labels';

/**
 * Changing this key makes the next start begin without the stored paid list and highest id.
 */
export const POS_DIAG_STATE_KEY = 'quillonDiagState';
const SCAN_MS = 15_000;
const CHECK_MS = 600_000;
/**
 * Three minutes after the start, well before the 10-minute interval fires for the first time.
 */
const FIRST_CHECK_MS = 180_000;
const RECHECK_MS = 30_000;
const RATE_MS = 60_000;
const FLAP_WINDOW_MS = 600_000;
/**
 * Connection events written per address within the window; from the seventh on they are only
 * counted.
 */
const FLAP_LIMIT = 6;
const REUSE_MS = 600_000;
/**
 * Three days, applied when the stored list is read; while running, PAID_MAX bounds the list
 * instead.
 */
const PAID_KEEP_MS = 259_200_000;
const PAID_MAX = 500;
const SLOW_MS = 3000;
const LOCK_WAIT_MS = 2000;

/**
 * The monitor puts a table id into refId.
 */
export interface DiagEvent {
  result?: string;
  refId?: number;
  actor?: string;
  detail: string;
}

export interface DiagClient {
  uuid: string;
  ip: string;
  placeId: number;
  tableId: number;
  /** The table-tablet device id of the connection, "" for none. */
  tablePosDevice: string;
  /** "hello_rejected", "replaced" or "". */
  tablePosState: string;
}

export interface PosDiagMonitorDeps {
  clock: Clock;
  preferences: Pick<Preferences, 'get' | 'set'>;
  /** The activity log sink; it drops events while diagnostics are off. */
  log(event: string, e: DiagEvent): void;
  /**
   * Asked before scans and database checks; events from other calls still reach the log.
   */
  isOff(): boolean;
  clients(): DiagClient[];
  tables(): readonly Table[];
  lockedTableIds(): number[];
  /** Rows of the database, or null while none is open. */
  query: (() => ((sql: string, values?: readonly (string | number)[]) => Promise<Record<string, unknown>[]>) | null);
}

/**
 * What is remembered of a connection between scans, to tell new, changed and gone ones apart.
 */
interface ConnEntry {
  ip: string;
  label: string;
  /**
   * Time of the first scan that saw the connection, not of the connecting itself.
   */
  firstSeen: number;
  announced: boolean;
  unregScans: number;
  unregLogged: boolean;
  replaced: boolean;
}

const short = (uuid: string) => uuid.slice(0, 12);

/** Watches the LAN devices, the packets and the order store and writes what goes wrong as activity events; it never changes an order. */
export class PosDiagMonitor implements PosDiagPort {
  private readonly conns = new Map<string, ConnEntry>();
  private readonly flaps = new Map<string, { times: number[]; suppressed: number; lastSummary: number }>();
  /**
   * Keyed by a running number, so two packets of the same type in flight keep separate entries.
   */
  private readonly inflight = new Map<number, string>();
  private seq = 0;
  /**
   * Insertion order matters: the first key is the one dropped when the list is full.
   */
  private readonly paid = new Map<number, { paidAt: number; tableId: number }>();
  private readonly reuseAt = new Map<number, number>();
  private readonly rate = new Map<string, number>();
  /**
   * 0 means that no order id is known yet.
   */
  private maxOrderId = 0;
  /**
   * Mismatches reported and not yet resolved, each key with the text last written.
   */
  private readonly open = new Map<string, string>();
  private readonly deviceInfo = new Map<string, string>();
  private timers: TimerId[] = [];
  private firstCheck: TimerId | null = null;
  private saveTimer: TimerId | null = null;
  /**
   * Keeps a second check from starting while one waits for its recheck.
   */
  private checking = false;

  constructor(private readonly d: PosDiagMonitorDeps) {}

  /**
   * State that cannot be read or parsed is skipped and the timers start all the same. Old
   * intervals are cleared first, so a repeated call does not double the scans.
   */
  async initPosDiag(): Promise<void> {
    await this.quietAsync(async () => {
      const text = await this.d.preferences.get(POS_DIAG_STATE_KEY);
      const state = text ? (JSON.parse(text) as { paid?: unknown; maxOrderId?: unknown }) : {};
      this.loadPaid(Array.isArray(state.paid) ? state.paid : []);
      this.setMaxOrderId(Number(state.maxOrderId) || 0);
    });
    this.stopTimers();
    this.timers.push(this.d.clock.setInterval(() => this.posDiagScanClients(), SCAN_MS));
    this.timers.push(this.d.clock.setInterval(() => void this.posDiagCheckDb(), CHECK_MS));
    this.firstCheck ??= this.d.clock.setTimeout(() => void this.posDiagCheckDb(), FIRST_CHECK_MS);
  }

  /**
   * Clears the repeating timers; a state save already planned still runs.
   */
  stopTimers(): void {
    for (const t of this.timers) this.d.clock.clearInterval(t);
    this.timers = [];
  }

  private posDiagScanClients(): void {
    if (this.d.isOff()) return;
    this.quiet(() => this.scanClients(this.d.clients()));
  }

  scanClients(list: readonly DiagClient[]): void {
    const now = this.d.clock.now();
    const seen = new Set<string>();
    for (const c of list) {
      if (!c.uuid) continue;
      // Noted before the replaced case is skipped, so such a connection is not reported as gone
      // while it is still listed.
      seen.add(c.uuid);
      let entry = this.conns.get(c.uuid);
      // No event yet: the mark is added to the ws_disc event when the connection leaves the list.
      if (c.tablePosState === 'replaced') {
        if (entry) entry.replaced = true;
        continue;
      }
      const rejected = c.tablePosState === 'hello_rejected' && !c.tablePosDevice;
      const label = rejected ? 'tablePosV2(rejected)' : c.tablePosDevice ? 'tablePosV2' : posDiagPlaceLabel(c.placeId);
      // A refused tablet did announce itself, so it is logged under its own label and not as
      // unregistered.
      const registered = c.placeId > 0 || Boolean(c.tablePosDevice) || c.tablePosState === 'hello_rejected';
      if (!entry) {
        entry = { ip: c.ip, label, firstSeen: now, announced: false, unregScans: 0, unregLogged: false, replaced: false };
        this.conns.set(c.uuid, entry);
      }
      // Covers the first announcement and later role changes. Place 2 followed by place 8 gives
      // ws_conn as staffApp, then ws_reregister as queue.
      if (registered && (!entry.announced || entry.label !== label)) {
        const again = entry.announced;
        entry.announced = true;
        entry.label = label;
        const dev = c.tablePosDevice ? ` dev=${c.tablePosDevice.slice(0, 40)}` : '';
        // Device info that came before the announcement is attached here.
        const info = this.deviceInfo.get(c.uuid);
        this.connEvent(c.ip, again ? 'ws_reregister' : 'ws_conn', { result: 'ok', refId: c.tableId, actor: label, detail: `ip=${c.ip} uuid=${short(c.uuid)}${dev}${info ? ` ${info}` : ''}` });
      } else if (!registered) {
        entry.unregScans++;
        // The second scan, so a device that connected just before a scan still has 15 s to
        // announce itself.
        if (entry.unregScans >= 2 && !entry.unregLogged) {
          entry.unregLogged = true;
          this.connEvent(c.ip, 'ws_unregistered', { result: 'fail', actor: 'unregistered', detail: `ip=${c.ip} uuid=${short(c.uuid)} 연결 후 등록 패킷 없음` });
        }
      }
    }
    for (const [uuid, e] of [...this.conns]) {
      if (seen.has(uuid)) continue;
      this.conns.delete(uuid);
      this.deviceInfo.delete(uuid);
      // A connection that left before it was announced or reported as unregistered goes without an
      // event.
      if (!e.announced && !e.unregLogged) continue;
      const sec = Math.round((now - e.firstSeen) / 1000);
      this.connEvent(e.ip, 'ws_disc', { actor: e.label, detail: `ip=${e.ip} uuid=${short(uuid)} connectedSec=${sec}${e.replaced ? ' replacedByNewConn' : ''}` });
    }
  }

  noteDeviceInfo(uuid: string, ip: string, data: unknown): void {
    this.quiet(() => {
      const text = deviceInfoText(data);
      if (this.deviceInfo.get(uuid) === text) return;
      // Removing first moves the entry to the end of the map, so the cap of 300 drops the ones
      // changed longest ago.
      this.deviceInfo.delete(uuid);
      this.deviceInfo.set(uuid, text);
      while (this.deviceInfo.size > 300) this.deviceInfo.delete(this.deviceInfo.keys().next().value!);
      const entry = this.conns.get(uuid);
      // For a connection not yet announced the text is just kept; scanClients adds it to ws_conn
      // later.
      if (entry?.announced) this.write('ws_device_info', { actor: entry.label, detail: `ip=${ip} uuid=${short(uuid)} ${text}` });
    });
  }

  /**
   * Runs the work exactly once and hands on its result or its error unchanged; the events are a
   * side effect.
   */
  async trackPacket<T>(info: PacketTrackInfo, work: () => Promise<T>): Promise<T> {
    const n = ++this.seq;
    const label = posDiagPlaceLabel(info.placeId);
    this.inflight.set(n, `pkt${info.packetId}@${info.tablePos ? 'tablePosV2' : label}`);
    const changesOrders = info.packetId === EnumCSPacket.syncTable || info.packetId === EnumCSPacket.cancelTable || info.packetId === EnumCSPacket.applyOrderOps;
    // The rate check stands last because it records the key; asked earlier, packets that need no
    // event would use up the minute.
    if (changesOrders && Number(info.placeId) === 0 && !info.tablePos && this.allowed(`unreg:${info.uuid}:${info.packetId}`)) {
      this.write('pkt_unregistered', { result: 'fail', actor: 'unregistered', detail: `pkt=${info.packetId} ip=${info.ip} uuid=${short(info.uuid)} 미등록 연결의 주문 패킷(기존대로 처리됨)` });
    }
    const started = this.d.clock.now();
    try {
      const result = await work();
      const ms = this.d.clock.now() - started;
      // Limited per packet type, not per device. Work that fails is reported as pkt_error and not
      // also as slow.
      if (ms >= SLOW_MS && this.allowed(`slow:${info.packetId}`)) this.write('pkt_slow', { result: 'uncertain', actor: label, detail: `pkt=${info.packetId} ip=${info.ip} ms=${ms}` });
      return result;
    } catch (e) {
      const ms = this.d.clock.now() - started;
      this.write('pkt_error', { result: 'fail', actor: label, detail: `pkt=${info.packetId} ip=${info.ip} ms=${ms} err=${errorText(e)}`.slice(0, 480) });
      throw e;
    } finally {
      // Runs on failure too; otherwise later saves would name a packet that is long finished.
      this.inflight.delete(n);
    }
  }

  /**
   * Lists every packet in flight, so with several at once it gives the candidates and not the one
   * cause.
   */
  inflightText(): string {
    return this.inflight.size > 0 ? [...this.inflight.values()].join(',') : 'local';
  }

  /**
   * After a payment: a paid order that a table, an unpaid takeout or a stored bill still holds is
   * reported and not noted, since the sale may not be finished.
   */
  notePaidOrder(orderId: number, tableId: number, left: PaidOrderLeft): void {
    // Written this way round, the test also turns away NaN.
    if (!(orderId > 0)) return;
    if (left.tables.length > 0 || left.takeouts.length > 0 || left.outstanding) {
      this.write('paid_order_left', { result: 'uncertain', refId: tableId, detail: `tables=[${left.tables.join(',')}] takeouts=[${left.takeouts.join(',')}] outstanding=${left.outstanding} tab=${left.tab} items=${left.items}` });
      return;
    }
    this.notePaid(orderId, tableId);
  }

  notePaid(orderId: number, tableId: number): void {
    if (!(orderId > 0)) return;
    // A second payment of the same id moves to the end and counts as the newest, so the trim below
    // drops the oldest payment.
    this.paid.delete(orderId);
    this.paid.set(orderId, { paidAt: this.d.clock.now(), tableId });
    while (this.paid.size > PAID_MAX) this.paid.delete(this.paid.keys().next().value!);
    this.scheduleSave();
  }

  loadPaid(list: readonly unknown[]): void {
    const now = this.d.clock.now();
    for (const row of list) {
      if (!Array.isArray(row)) continue;
      const [id, at, table] = row.map(Number);
      // A field that is not a number becomes NaN and fails the comparison, so a row with a broken
      // id or time is dropped.
      if (id > 0 && now - at < PAID_KEEP_MS) this.paid.set(id, { paidAt: at, tableId: table || 0 });
    }
  }

  /**
   * The order id, time, table is the one loadPaid reads back.
   */
  exportPaid(): [number, number, number][] {
    return [...this.paid].map(([id, p]) => [id, p.paidAt, p.tableId]);
  }

  /**
   * The value can only rise; a lower id changes nothing.
   */
  setMaxOrderId(id: number): void {
    if (id > this.maxOrderId) this.maxOrderId = id;
  }

  getMaxOrderId(): number {
    return this.maxOrderId;
  }

  /**
   * Reports a save of an order that has lines and is on the paid list; it does not stop the save.
   */
  checkOrderSave(t: Pick<Table, 'id' | 'name' | 'order'>): void {
    this.quiet(() => {
      const order = t.order;
      const p = order && order.id > 0 && (order.items?.length ?? 0) > 0 ? this.paid.get(order.id) : undefined;
      if (!p) return;
      const now = this.d.clock.now();
      const last = this.reuseAt.get(order.id);
      // Counted from the last report, not the last save: after a report at minute 0, a save at
      // minute 5 is silent and one at minute 10 is reported.
      if (last !== undefined && now - last < REUSE_MS) return;
      this.reuseAt.set(order.id, now);
      const items = order.items.map((l) => `${String(l.name).slice(0, 30)}x${l.count}@${l.line}`).join(', ');
      const mins = Math.floor((now - p.paidAt) / 60_000);
      this.write('paid_order_reuse', { result: 'fail', refId: t.id, detail: `daily=${order.dailyId} paidAgoMin=${mins} paidTable=${p.tableId} via=${this.inflightText()} items[${items}]`.slice(0, 480) });
    });
  }

  noteNewOrderId(orderId: number, dailyId: number, tableId: number): void {
    this.quiet(() => {
      if (!(orderId > 0)) {
        this.write('order_id_fail', { result: 'fail', refId: tableId, detail: `daily=${dailyId} 주문번호 발급 실패(DB 저장 실패)` });
        return;
      }
      // An id equal to the highest counts as reused: with 40 seen, 39 and 40 are reported and 41
      // is not. Without a known highest id there is nothing to compare.
      if (this.maxOrderId > 0 && orderId <= this.maxOrderId) {
        this.write('order_id_reuse', { result: 'fail', refId: tableId, detail: `daily=${dailyId} maxSeen=${this.maxOrderId} paidBefore=${this.paid.has(orderId)}` });
      }
      // The id now belongs to a new order, whose saves must not be reported as paid. This has to
      // follow the event above, which still reads the paid list.
      this.paid.delete(orderId);
      this.setMaxOrderId(orderId);
      this.scheduleSave();
    });
  }

  /** The paid list and the highest id are stored a second after the first change. */
  savePosDiagState(): void {
    this.scheduleSave();
  }

  lockWait(tableIds: readonly number[], owner: string, waitedMs: number, holders: string): void {
    // Short waits return before the rate check and so do not use up the minute for this owner and
    // these tables.
    if (waitedMs < LOCK_WAIT_MS || !this.allowed(`lock:${owner}:${tableIds.join(',')}`)) return;
    this.write('lock_wait', { result: 'uncertain', refId: tableIds[0], detail: `owner=${owner} tables=${tableIds.join(',')} waitMs=${waitedMs} heldBy=${holders || '-'}` });
  }

  /** Compares the tables in memory with the database, twice 30 s apart, and reports what stayed different. */
  async posDiagCheckDb(): Promise<void> {
    const query = this.d.query();
    if (this.d.isOff() || this.checking || !query) return;
    this.checking = true;
    try {
      let found = await this.compareOnce(query);
      if (found.size > 0) {
        await new Promise<void>((resolve) => this.d.clock.setTimeout(resolve, RECHECK_MS));
        const again = await this.compareOnce(query);
        // Matched by key, with the text of the second comparison: a count that changed meanwhile
        // is still reported, with its newer numbers.
        found = new Map([...again].filter(([k]) => found.has(k)));
      }
      this.report(found, new Map(this.d.tables().map((t) => [Number(t.id), String(t.displayName || t.name || t.id)])));
    } catch (e) {
      // A failed comparison does not reach the report, so open mismatches stay as they were.
      this.d.log('diag_check', { result: 'fail', detail: errorText(e).slice(0, 300) });
    } finally {
      this.checking = false;
    }
  }

  /**
   * Memory is read before the queries, so a save in between can look like a mismatch. The second
   * comparison in posDiagCheckDb is there to drop those.
   */
  async compareOnce(query: NonNullable<ReturnType<PosDiagMonitorDeps['query']>>): Promise<Map<string, string>> {
    const mem = memTablesForCheck(this.d.tables(), this.d.lockedTableIds());
    const links: DiagTableLink[] = (await query('SELECT id, orderId FROM tb_tables WHERE id > 0')).map((r) => ({ id: Number(r.id), orderId: Number(r.orderId) || 0 }));
    const ids = [...new Set(links.map((l) => l.orderId).filter((id) => id > 0))];
    // One placeholder per distinct order id; with no linked order the query is skipped.
    const rows = ids.length === 0 ? [] : await query(`SELECT id, status, items FROM tb_orders WHERE id IN (${ids.map(() => '?').join(',')})`, ids);
    const orders: DiagOrderRow[] = rows.map((r) => ({ id: Number(r.id), status: Number(r.status), items: storedLineCount(r.items) }));
    return compareMemDb(mem, links, orders);
  }

  /** Writes the mismatches that are new or changed, and closes the open ones that are gone. */
  report(found: ReadonlyMap<string, string>, names: ReadonlyMap<number, string>): void {
    for (const [key, text] of found) {
      // The same mismatch stays silent at later checks; one whose text changed is written again.
      if (this.open.get(key) === text) continue;
      this.open.set(key, text);
      // The key "t12:items" gives table 12 here and the kind "items" in the detail.
      const id = Number(key.slice(1, key.indexOf(':')));
      this.write('mem_db_mismatch', { result: 'fail', refId: id, actor: names.get(id), detail: `${key.split(':')[1]} ${text}` });
    }
    for (const key of [...this.open.keys()]) {
      if (found.has(key)) continue;
      this.open.delete(key);
      const id = Number(key.slice(1, key.indexOf(':')));
      this.write('mem_db_mismatch', { result: 'ok', refId: id, actor: names.get(id), detail: `${key.split(':')[1]} resolved` });
    }
  }

  /**
   * Counts events per address in a sliding 10-minute window. Suppressed events count too, so an
   * address that keeps flapping stays suppressed.
   */
  private connEvent(ip: string, event: string, e: DiagEvent): void {
    const now = this.d.clock.now();
    // Minus infinity lets the first summary out at once.
    const f = this.flaps.get(ip) ?? { times: [], suppressed: 0, lastSummary: -Infinity };
    this.flaps.set(ip, f);
    f.times = f.times.filter((t) => now - t < FLAP_WINDOW_MS);
    f.times.push(now);
    if (f.times.length <= FLAP_LIMIT) {
      this.write(event, e);
      return;
    }
    f.suppressed++;
    if (now - f.lastSummary < FLAP_WINDOW_MS) return;
    f.lastSummary = now;
    this.write('ws_flap', { result: 'fail', actor: e.actor, detail: `ip=${ip} events10m=${f.times.length} suppressed=${f.suppressed} last=${event}` });
    // The next summary counts from here, so its number covers what was held back since this one.
    f.suppressed = 0;
  }

  /**
   * Has a side effect: a granted call starts the key's next minute, a refused one does not extend
   * it.
   */
  private allowed(key: string): boolean {
    const now = this.d.clock.now();
    const last = this.rate.get(key);
    if (last !== undefined && now - last < RATE_MS) return false;
    // Bounds the memory; the price is that some keys may be reported again before their minute is
    // over.
    if (this.rate.size > 2000) this.rate.clear();
    this.rate.set(key, now);
    return true;
  }

  private scheduleSave(): void {
    // Changes during the waiting second share one write, because the state is read when the timer
    // fires.
    if (this.saveTimer !== null) return;
    this.saveTimer = this.d.clock.setTimeout(() => {
      // Cleared before the write starts, so a change made during it plans another save.
      this.saveTimer = null;
      void this.quietAsync(() => this.d.preferences.set(POS_DIAG_STATE_KEY, JSON.stringify({ paid: this.exportPaid(), maxOrderId: this.maxOrderId })));
    }, 1000);
  }

  private write(event: string, e: DiagEvent): void {
    this.quiet(() => this.d.log(event, e));
  }

  private quiet(f: () => void): void {
    try {
      f();
    } catch {
      // Diagnostics never break the caller.
    }
  }

  /**
   * Awaits the work, since the synchronous variant would miss a promise that is rejected later.
   */
  private async quietAsync(f: () => Promise<unknown>): Promise<void> {
    try {
      await f();
    } catch {
      // Diagnostics never break the caller.
    }
  }
}

/**
 * Something other than an Error can be thrown too, and is then turned into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
