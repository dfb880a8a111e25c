/** Outgoing websocket, e.g. to the card terminal on the shop's Wi-Fi. */

export interface WsClientEvents {
  onOpen?(): void;
  onMessage?(text: string): void;
  onClose?(code: number, reason: string): void;
  onError?(message: string): void;
}

export interface WsConnection {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly isOpen: boolean;
}

export interface WsClient {
  connect(url: string, events: WsClientEvents): WsConnection;
}
