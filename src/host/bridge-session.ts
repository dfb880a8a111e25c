import type { BridgeEventData, BridgeEventName, BridgeEventPlugin } from '../platform/bridge/protocol';
import type { LanServer } from '../platform/lan-server';
import type { SerialConnection } from '../platform/serial-port';
import type { SqlConnection } from '../platform/sql-database';
import type { TcpConnection } from '../platform/tcp-socket';
import { BridgeFailure } from './dispatch/bridge-failure';

/** How a session reaches its page: sending a text, and how much is still waiting to go out. */
export interface BridgeOutlet {
  /** Settles once the text has left, or fails when the page's socket cannot take it. */
  send(text: string): Promise<void>;
  /** Bytes queued for the page and not yet written to its socket. */
  backlog(): number;
}

/** Past this many queued bytes, senders that can wait (LAN clients) are held back. */
const BACKLOG_HIGH_WATER = 1024 * 1024;

interface HandleKinds {
  sql: SqlConnection;
  tcp: TcpConnection;
  serial: SerialConnection;
}

type HandleKind = keyof HandleKinds;

const CLOSE: { [K in HandleKind]: (value: HandleKinds[K]) => Promise<void> } = {
  sql: (c) => c.close(),
  tcp: (c) => c.destroy(),
  serial: (c) => c.close(),
};

/**
 * One page's side of the bridge: the connections it opened (by handle), its LAN server, and the
 * way to send it events. Everything it holds is closed when the page goes away, so a reload starts
 * clean and no socket or database handle outlives its owner.
 */
export class BridgeSession {
  private readonly handles: { [K in HandleKind]: Map<string, HandleKinds[K]> } = {
    sql: new Map(),
    tcp: new Map(),
    serial: new Map(),
  };
  private readonly reserved = new Set<string>();
  private readonly cleanups: (() => void | Promise<void>)[] = [];
  private lan: LanServer | null = null;
  private closed = false;
  private closing: Promise<void> | null = null;
  private nextSql = 1;

  constructor(
    private readonly outlet: BridgeOutlet,
    private readonly makeLanServer: () => LanServer,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Sends an event to this page; dropped once the page is gone. Plugins call this from their
   * sockets' callbacks, where a throw would end the host: a failure is logged instead.
   */
  emit<P extends BridgeEventPlugin, E extends BridgeEventName<P>>(plugin: P, event: E, data: BridgeEventData<P, E>): void {
    if (this.closed) return;
    this.deliver(plugin, event, data).catch((e: unknown) => console.warn(`[bridge] ${plugin}.${event} event not delivered to the page:`, errorText(e)));
  }

  /**
   * Sends an event whose sender can wait: while the page's socket is backed up, the promise of
   * this send is handed back for the sender to hold off until it has gone out (and to report,
   * should it fail). Otherwise it is sent like `emit` and nothing is handed back.
   */
  emitHeld<P extends BridgeEventPlugin, E extends BridgeEventName<P>>(plugin: P, event: E, data: BridgeEventData<P, E>): Promise<void> | undefined {
    const backedUp = this.outlet.backlog() > BACKLOG_HIGH_WATER;
    const sent = this.deliver(plugin, event, data);
    if (backedUp) return sent;
    sent.catch((e: unknown) => console.warn(`[bridge] ${plugin}.${event} event not delivered to the page:`, errorText(e)));
    return undefined;
  }

  private async deliver(plugin: string, event: string, data: unknown): Promise<void> {
    if (this.closed) throw new Error('the page has left');
    await this.outlet.send(JSON.stringify({ plugin, event, data }));
  }

  /** This page's LAN server, made on first use. */
  lanServer(): LanServer {
    if (!this.lan) this.lan = this.makeLanServer();
    return this.lan;
  }

  /** A handle id for a new SQL connection. */
  newSqlHandle(): string {
    return `sql-${this.nextSql++}`;
  }

  /** Claims a handle id the page chose, before the connection is made. */
  reserve(kind: HandleKind, id: string): void {
    const key = `${kind}:${id}`;
    if (this.reserved.has(key) || this.handles[kind].has(id)) {
      throw new BridgeFailure('BAD_ARGS', `The ${kind} handle ${id} is already in use`);
    }
    this.reserved.add(key);
  }

  /** Takes an opened connection under its handle; when the page left meanwhile it is closed at once. */
  async adopt<K extends HandleKind>(kind: K, id: string, value: HandleKinds[K]): Promise<void> {
    this.reserved.delete(`${kind}:${id}`);
    if (this.closed) {
      await CLOSE[kind](value);
      throw new BridgeFailure('DISCONNECTED', 'The page closed its bridge');
    }
    (this.handles[kind] as Map<string, HandleKinds[K]>).set(id, value);
  }

  release(kind: HandleKind, id: string): void {
    this.reserved.delete(`${kind}:${id}`);
  }

  get<K extends HandleKind>(kind: K, id: string): HandleKinds[K] {
    const value = this.handles[kind].get(id) as HandleKinds[K] | undefined;
    if (!value) throw new BridgeFailure('UNKNOWN_HANDLE', `The ${kind} connection ${id} is closed or unknown`);
    return value;
  }

  /** Forgets a handle (its connection was closed by the page or by the peer). */
  forget(kind: HandleKind, id: string): void {
    this.handles[kind].delete(id);
  }

  /** Runs `fn` when the page goes away. */
  onClose(fn: () => void | Promise<void>): void {
    this.cleanups.push(fn);
  }

  /** Closes every connection and the LAN server of this page; failures are logged, not thrown. */
  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private async closeAll(): Promise<void> {
    this.closed = true;
    const work: Promise<void>[] = [];
    for (const kind of Object.keys(this.handles) as HandleKind[]) {
      for (const value of this.handles[kind].values()) {
        work.push((CLOSE[kind] as (v: unknown) => Promise<void>)(value));
      }
      this.handles[kind].clear();
    }
    if (this.lan) work.push(this.lan.stop());
    for (const fn of this.cleanups) work.push(Promise.resolve().then(fn));
    const results = await Promise.allSettled(work);
    for (const r of results) {
      if (r.status === 'rejected') console.warn('[bridge] clean-up after a page left failed:', errorText(r.reason));
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
