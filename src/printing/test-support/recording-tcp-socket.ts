import type { TcpConnectOptions, TcpConnection, TcpSocket, TcpSocketEvents } from '../../platform/tcp-socket';

export interface TcpRecord {
  host: string;
  /** Sockets to the host not yet closed (a failed connect counts as closed). */
  open: number;
  /** The most sockets to the host that were open at one time. */
  maxOpen: number;
  dials: number;
}

/**
 * Stands in front of the real TCP facility and counts, per host, the sockets the app holds: what
 * tells a leak or an overlap apart on the app's side.
 */
export class RecordingTcpSocket implements TcpSocket {
  readonly available = true;
  private readonly records = new Map<string, TcpRecord>();

  /** `onConnectFailed` runs before a failed connect reaches the app (to change a printer's fault). */
  constructor(
    private readonly inner: TcpSocket,
    private readonly onConnectFailed?: (host: string, dial: number) => Promise<void> | void,
  ) {}

  /** Connections attempted to any host. */
  get totalDials(): number {
    return [...this.records.values()].reduce((n, r) => n + r.dials, 0);
  }

  record(host: string): TcpRecord {
    let r = this.records.get(host);
    if (!r) this.records.set(host, (r = { host, open: 0, maxOpen: 0, dials: 0 }));
    return r;
  }

  async connect(options: TcpConnectOptions, events: TcpSocketEvents): Promise<TcpConnection> {
    const r = this.record(options.host);
    r.dials++;
    r.open++;
    r.maxOpen = Math.max(r.maxOpen, r.open);
    let closed = false;
    const close = () => {
      if (!closed) r.open--;
      closed = true;
    };
    try {
      return await this.inner.connect(options, {
        onData: events.onData,
        onError: events.onError,
        onClose: (hadError) => {
          close();
          events.onClose?.(hadError);
        },
      });
    } catch (err) {
      close();
      await this.onConnectFailed?.(options.host, r.dials);
      throw err;
    }
  }
}
