/** Raw TCP, used for ESC/POS printers on port 9100. */

export interface TcpSocketEvents {
  onData?(bytes: Uint8Array): void;
  /** The peer or the network failed the socket; `code` is the system's error code when known. */
  onError?(message: string, code?: string): void;
  /** The socket is fully closed; `hadError` when it closed because of a failure. */
  onClose?(hadError: boolean): void;
}

export interface TcpConnection {
  /** Resolves when the bytes were handed to the operating system (the write completed). */
  write(bytes: Uint8Array): Promise<void>;
  /** Half-close: no more writes, the peer may still answer. */
  end(): Promise<void>;
  /** Tears the socket down at once. */
  destroy(): Promise<void>;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
  /** Time allowed to connect, in milliseconds. */
  timeoutMs?: number;
}

export interface TcpSocket {
  readonly available: boolean;
  connect(options: TcpConnectOptions, events: TcpSocketEvents): Promise<TcpConnection>;
}
