/** The POS's websocket server on the shop's LAN (port 8888); staff handsets and tablets dial in. */
import type { PriorCall } from './prior-call';

export interface LanClientInfo {
  id: string;
  address: string;
  port: number;
}

/** A client a text could not be sent to, and why. */
export interface LanSendFailure {
  clientId: string;
  error: string;
}

export interface LanServerEvents {
  onOpen?(client: LanClientInfo): void;
  /**
   * A promise handed back holds that client's further messages until it settles: the receiver
   * cannot take more yet, and the client's socket waits rather than anything being dropped.
   */
  onMessage?(client: LanClientInfo, text: string): unknown;
  onClose?(client: LanClientInfo, code: number): void;
  onError?(message: string): void;
}

export interface LanServer {
  readonly available: boolean;
  start(port: number, events: LanServerEvents): Promise<void>;
  stop(): Promise<void>;
  isListening(): Promise<boolean>;
  clients(): Promise<LanClientInfo[]>;
  send(clientId: string, text: string): Promise<void>;
  /**
   * One text to each of the clients, in list order, in one call; a client that is gone or whose
   * write failed does not keep it from the others and is named in the answer with its error. With
   * `after` nothing leaves before that call has succeeded, and nothing at all when it failed (the
   * send then fails as not run).
   */
  sendMany(clientIds: readonly string[], text: string, after?: PriorCall): Promise<LanSendFailure[]>;
  broadcast(text: string): Promise<void>;
  /** Closes one client's connection from the server side. */
  disconnect(clientId: string): Promise<void>;
}
