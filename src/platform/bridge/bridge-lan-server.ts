/*
 * Forwards server commands to the host and hands its events to the page. The constructor
 * subscribes once to each event, and the handlers look up the current listeners when an event
 * arrives, so start can swap them without subscribing again. Stopping leaves the listeners in
 * place, so a close event that follows is still delivered.
 */
import type { LanClientInfo, LanSendFailure, LanServer, LanServerEvents } from '../lan-server';
import type { PriorCall } from '../prior-call';
import type { BridgeConnection } from './bridge-connection';

/**
 * The LAN websocket server, run by the host for this page. Its events come over the bridge and go
 * to the listeners given at the last start.
 */
export class BridgeLanServer implements LanServer {
  private events: LanServerEvents = {};

  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {
    bridge.on('lan', 'open', ({ client }) => this.events.onOpen?.(client));
    bridge.on('lan', 'message', ({ client, text }) => this.events.onMessage?.(client, text));
    bridge.on('lan', 'close', ({ client, code }) => this.events.onClose?.(client, code));
    bridge.on('lan', 'error', ({ message }) => this.events.onError?.(message));
  }

  async start(port: number, events: LanServerEvents): Promise<void> {
    // Set before the call, so events that come ahead of the reply already reach the new listeners.
    this.events = events;
    await this.bridge.call('lan', 'start', port);
  }

  async stop(): Promise<void> {
    await this.bridge.call('lan', 'stop');
  }

  isListening(): Promise<boolean> {
    return this.bridge.call('lan', 'isListening');
  }

  clients(): Promise<LanClientInfo[]> {
    return this.bridge.call('lan', 'clients');
  }

  async send(clientId: string, text: string): Promise<void> {
    await this.bridge.call('lan', 'send', clientId, text);
  }

  sendMany(clientIds: readonly string[], text: string, after?: PriorCall): Promise<LanSendFailure[]> {
    // When after is given, the host runs this only once that earlier call has succeeded, and
    // answers NOT_RUN otherwise.
    return this.bridge.callAfter(after, 'lan', 'sendMany', [...clientIds], text);
  }

  async broadcast(text: string): Promise<void> {
    await this.bridge.call('lan', 'broadcast', text);
  }

  async disconnect(clientId: string): Promise<void> {
    await this.bridge.call('lan', 'disconnect', clientId);
  }
}
