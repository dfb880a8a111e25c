import { WebSocket } from 'ws';

/** A websocket peer of a LAN server under test, with every text it was sent. */
export interface LanDialer {
  socket: WebSocket;
  messages: string[];
  closeCode?: number;
}

/** Connects to the LAN server on loopback `port`; resolves once open. */
export function dialLan(port: number): Promise<LanDialer> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  const dialer: LanDialer = { socket, messages: [] };
  // A handset reads text frames only: a binary one is recorded as such, so no case mistakes it for its text.
  socket.on('message', (d, isBinary) => dialer.messages.push(isBinary ? `<binary frame of ${Buffer.from(d as Buffer).length} bytes>` : d.toString()));
  socket.on('close', (code) => (dialer.closeCode = code));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(dialer));
    socket.once('error', reject);
  });
}
