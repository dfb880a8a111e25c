import type { Clock } from '../platform/clock';
import type { WsClient, WsConnection } from '../platform/ws-client';

export interface WsOptions {
  url: string;
  /** Connect time-out of the facility itself. */
  timeout: number;
  pingInterval: number;
  acceptAllCerts: boolean;
}

export interface WsFailure {
  webSocketId?: number;
  code: number;
  reason: string;
  exception?: string;
}

export type WsFacilityEvent =
  | { callbackMethod: 'onMessage'; webSocketId: number; message: string }
  | { callbackMethod: 'onClose' | 'onFail'; webSocketId: number; code: number; reason: string; exception?: string };

/** Websockets by id, with success and failure callbacks for each connect: what the terminal link drives. */
export interface WsSocketFacility {
  connect(options: WsOptions, listener: (event: WsFacilityEvent) => void, success: (r: { webSocketId: number; code: number }) => void, fail: (r: WsFailure) => void): void;
  send(options: { id: number; text: string }): void;
  close(options: { id: number; code: number; reason: string }): void;
}

/**
 * The facility over the platform's websocket client: each connect gets an id, a connect that is
 * not open within its time-out fails and is closed, and events after the open carry the id.
 * Pings are the socket's own business: the browser answers the terminal's pings by itself.
 */
export class PlatformWsSocketFacility implements WsSocketFacility {
  private readonly sockets = new Map<number, WsConnection>();
  private nextId = 1;

  constructor(
    private readonly ws: WsClient,
    private readonly clock: Clock,
  ) {}

  connect(options: WsOptions, listener: (event: WsFacilityEvent) => void, success: (r: { webSocketId: number; code: number }) => void, fail: (r: WsFailure) => void): void {
    const id = this.nextId++;
    let opened = false;
    let settled = false;
    const settleFail = (code: number, reason: string, exception?: string) => {
      if (settled) return;
      settled = true;
      this.clock.clearTimeout(timer);
      this.sockets.delete(id);
      fail({ webSocketId: id, code, reason, ...(exception ? { exception } : {}) });
    };
    const timer = this.clock.setTimeout(() => {
      settleFail(-1, 'timeout', `no open within ${options.timeout} ms`);
      try {
        connection.close(1000, 'timeout');
      } catch {
        // the socket may already be gone
      }
    }, options.timeout);
    const connection = this.ws.connect(options.url, {
      onOpen: () => {
        if (settled) {
          connection.close(1000, 'timeout');
          return;
        }
        settled = true;
        opened = true;
        this.clock.clearTimeout(timer);
        success({ webSocketId: id, code: 0 });
      },
      onMessage: (message) => {
        if (opened) listener({ callbackMethod: 'onMessage', webSocketId: id, message });
      },
      onError: (message) => {
        if (!opened) settleFail(-1, 'error', message);
      },
      onClose: (code, reason) => {
        if (!opened) {
          settleFail(code, reason || 'closed');
          return;
        }
        opened = false;
        this.sockets.delete(id);
        listener({ callbackMethod: 'onClose', webSocketId: id, code, reason });
      },
    });
    this.sockets.set(id, connection);
  }

  send(options: { id: number; text: string }): void {
    const socket = this.sockets.get(options.id);
    if (socket?.isOpen) socket.send(options.text);
  }

  close(options: { id: number; code: number; reason: string }): void {
    try {
      this.sockets.get(options.id)?.close(options.code, options.reason);
    } catch {
      // closing a socket that is already closing is harmless
    }
  }
}
