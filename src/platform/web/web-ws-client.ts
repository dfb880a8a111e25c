import type { WsClient, WsClientEvents, WsConnection } from '../ws-client';

/** The constructor of a browser-style websocket (the browser's own, or `ws` in Node). */
export type WebSocketConstructor = new (url: string) => WebSocket;

/** Outgoing websockets through the browser's WebSocket. */
export class WebWsClient implements WsClient {
  constructor(private readonly WebSocketImpl: WebSocketConstructor = globalThis.WebSocket) {}

  /** An unreadable address throws at once; every later failure comes as events. */
  connect(url: string, events: WsClientEvents): WsConnection {
    const socket = new this.WebSocketImpl(url);
    socket.binaryType = 'arraybuffer';
    const decoder = new TextDecoder();
    socket.onopen = () => events.onOpen?.();
    socket.onmessage = (e: MessageEvent) => {
      const data: unknown = e.data;
      events.onMessage?.(typeof data === 'string' ? data : decoder.decode(data as ArrayBuffer));
    };
    socket.onerror = () => events.onError?.(`WebSocket error on ${url}`);
    socket.onclose = (e: CloseEvent) => events.onClose?.(e.code, e.reason);
    return {
      send: (text: string) => {
        // Sending before the socket opened would throw in the browser with a vague message.
        if (socket.readyState !== 1) throw new Error(`WebSocket to ${url} is not open`);
        socket.send(text);
      },
      close: (code?: number, reason?: string) => socket.close(code, reason),
      get isOpen() {
        return socket.readyState === 1;
      },
    };
  }
}
