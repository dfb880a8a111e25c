/** The POS's websocket server on the shop's LAN (port 8888); staff handsets and tablets dial in. */

export interface LanClientInfo {
  id: string;
  address: string;
  port: number;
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
  broadcast(text: string): Promise<void>;
  /** Closes one client's connection from the server side. */
  disconnect(clientId: string): Promise<void>;
}
