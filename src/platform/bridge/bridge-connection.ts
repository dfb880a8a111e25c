import {
  BRIDGE_MAX_MESSAGE_BYTES,
  type BridgeArgs,
  type BridgeError,
  type BridgeEventData,
  type BridgeEventName,
  type BridgeEventPlugin,
  type BridgeMethod,
  type BridgePlugin,
  type BridgeResult,
} from './protocol';
import { PriorCall } from '../prior-call';

/** The part of a WebSocket the bridge uses; the browser's and the `ws` package's both fit. */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type BridgeSocketCtor = new (url: string) => BridgeSocket;

/** A failed bridge call: the host's error code and message. */
export class BridgeCallError extends Error {
  readonly code: BridgeError['code'];
  readonly status?: number;
  readonly unsent: boolean;
  constructor(error: BridgeError) {
    super(error.message);
    this.name = 'BridgeCallError';
    this.code = error.code;
    this.status = error.status;
    this.unsent = error.unsent === true;
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

type Listener = (data: unknown) => void;

const OPEN = 1;

/**
 * The page's one websocket to the device host. Requests carry increasing ids and are matched to
 * their replies; events go to the listeners of their plugin and name. When the socket is down a
 * call fails with a clear error; the next call dials again, so a restarted host is picked up
 * (handles from before are then gone and the host says so).
 */
export class BridgeConnection {
  private socket: BridgeSocket | null = null;
  private opening: Promise<BridgeSocket> | null = null;
  private nextId = 1;
  private nextHandle = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** The request id of each call made here, so a later call can name it to follow. */
  private readonly requestIds = new WeakMap<Promise<unknown>, number>();
  private closedByUs = false;

  constructor(
    private readonly url: string,
    private readonly SocketCtor: BridgeSocketCtor,
  ) {}

  /** Calls one method of one plugin on the host. */
  call<P extends BridgePlugin, M extends BridgeMethod<P>>(
    plugin: P,
    method: M,
    ...args: BridgeArgs<P, M>
  ): Promise<BridgeResult<P, M>> {
    const id = this.nextId++;
    const result = this.request(id, plugin, method, args) as Promise<BridgeResult<P, M>>;
    this.requestIds.set(result, id);
    return result;
  }

  /**
   * As `call`, run only once `prior` has succeeded. A prior call of this bridge is named in the
   * request and the host keeps the order, so this one leaves at once; any other is waited for here.
   */
  callAfter<P extends BridgePlugin, M extends BridgeMethod<P>>(
    prior: PriorCall | undefined,
    plugin: P,
    method: M,
    ...args: BridgeArgs<P, M>
  ): Promise<BridgeResult<P, M>> {
    const after = prior && this.requestIds.get(prior.outcome);
    if (prior && after === undefined) return PriorCall.follow(prior, () => this.call(plugin, method, ...args));
    return this.request(this.nextId++, plugin, method, args, after) as Promise<BridgeResult<P, M>>;
  }

  /** Listens to one event of one plugin; gives the function that stops listening. */
  on<P extends BridgeEventPlugin, E extends BridgeEventName<P>>(
    plugin: P,
    event: E,
    listener: (data: BridgeEventData<P, E>) => void,
  ): () => void {
    const key = `${plugin}.${event}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    const l = listener as Listener;
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  /** A fresh handle id for a connection the page opens (TCP, serial). */
  newHandle(kind: string): string {
    return `${kind}-${this.nextHandle++}`;
  }

  /** Whether the socket is open now. */
  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  /** Closes the socket for good; calls after this fail. */
  close(): void {
    this.closedByUs = true;
    this.socket?.close(1000, 'closed');
    this.socket = null;
    this.failPending('The bridge to the device host was closed');
  }

  private request(id: number, plugin: string, method: string, args: unknown[], after?: number): Promise<unknown> {
    if (this.closedByUs) return Promise.reject(this.downError('The bridge to the device host was closed'));
    let text: string;
    try {
      text = JSON.stringify(after === undefined ? { id, plugin, method, args } : { id, plugin, method, args, after });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // Counted in UTF-16 units as a cheap bound first; the exact byte length only near the limit.
    if (text.length > BRIDGE_MAX_MESSAGE_BYTES / 3 && utf8Length(text) > BRIDGE_MAX_MESSAGE_BYTES) {
      return Promise.reject(
        new BridgeCallError({
          code: 'TOO_LARGE',
          message: `The request is larger than the bridge allows (${BRIDGE_MAX_MESSAGE_BYTES} bytes)`,
        }),
      );
    }
    // On an open socket the request leaves before the caller goes on, so a write that a slower
    // step follows (a packet built behind it) is already at the host while that step runs.
    const open = this.socket;
    if (open && open.readyState === OPEN) return this.sendOn(open, id, text);
    return this.ensureOpen().then((socket) => this.sendOn(socket, id, text));
  }

  private sendOn(socket: BridgeSocket, id: number, text: string): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        socket.send(text);
      } catch (e) {
        this.pending.delete(id);
        reject(this.downError(`The bridge to the device host failed to send: ${errorText(e)}`));
      }
    });
  }

  private ensureOpen(): Promise<BridgeSocket> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    this.opening = new Promise<BridgeSocket>((resolve, reject) => {
      let socket: BridgeSocket;
      try {
        socket = new this.SocketCtor(this.url);
      } catch (e) {
        reject(this.downError(`The device host is not reachable: ${errorText(e)}`));
        return;
      }
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.socket = socket;
        resolve(socket);
      };
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => {
        // The close event follows and tells the rest.
      };
      socket.onclose = (event) => {
        if (this.socket === socket) this.socket = null;
        if (!opened) {
          reject(this.downError(`The device host is not reachable (bridge closed with code ${event.code})`));
          return;
        }
        this.failPending(`The bridge to the device host closed (code ${event.code}${event.reason ? `: ${event.reason}` : ''})`);
      };
    }).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private receive(raw: unknown): void {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(typeof raw === 'string' ? raw : String(raw));
      if (parsed === null || typeof parsed !== 'object') return;
      message = parsed as Record<string, unknown>;
    } catch {
      return; // A frame the page cannot read answers nothing it waits for.
    }
    if ('ok' in message) {
      const id = message.id;
      if (typeof id !== 'number') return;
      const pending = this.pending.get(id);
      if (!pending) return;
      this.pending.delete(id);
      if (message.ok === true) pending.resolve(message.result);
      else pending.reject(new BridgeCallError(readError(message.error)));
      return;
    }
    if (typeof message.plugin === 'string' && typeof message.event === 'string') {
      const set = this.listeners.get(`${message.plugin}.${message.event}`);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          listener(message.data);
        } catch (e) {
          // One faulty listener must not keep the event from the others.
          console.error(`Bridge event listener for ${message.plugin}.${message.event} failed`, e);
        }
      }
    }
  }

  private failPending(text: string): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(this.downError(text));
  }

  private downError(message: string): BridgeCallError {
    return new BridgeCallError({ code: 'DISCONNECTED', message });
  }
}

function readError(raw: unknown): BridgeError {
  if (raw && typeof raw === 'object') {
    const e = raw as Partial<BridgeError>;
    return {
      code: typeof e.code === 'string' ? e.code : 'PLUGIN_ERROR',
      message: typeof e.message === 'string' ? e.message : 'The device host reported a failure',
      status: typeof e.status === 'number' ? e.status : undefined,
      unsent: e.unsent === true,
    };
  }
  return { code: 'PLUGIN_ERROR', message: 'The device host reported a failure' };
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
