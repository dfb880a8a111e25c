/*
 * Takes the LAN server's place in the browser: starting, sending and listing clients reject, while
 * stopping and asking whether it listens answer normally.
 */
import type { LanClientInfo, LanSendFailure, LanServer, LanServerEvents } from '../lan-server';
import type { PriorCall } from '../prior-call';
import { notAvailableOnWeb } from './not-available-on-web';

/** The demo runs no LAN server: it never listens, so stopping it is nothing to do. */
export class WebLanServer implements LanServer {
  readonly available = false;

  async start(_port: number, _events: LanServerEvents): Promise<void> {
    throw notAvailableOnWeb('LAN server');
  }
  /**
   * Resolves instead of rejecting, so shutdown code can call it without checking available.
   */
  async stop(): Promise<void> {}
  async isListening(): Promise<boolean> {
    return false;
  }
  async clients(): Promise<LanClientInfo[]> {
    throw notAvailableOnWeb('LAN server');
  }
  async send(_clientId: string, _text: string): Promise<void> {
    throw notAvailableOnWeb('LAN server');
  }
  /**
   * Rejects at once, without waiting for the outcome of the call it was to follow.
   */
  async sendMany(_clientIds: readonly string[], _text: string, _after?: PriorCall): Promise<LanSendFailure[]> {
    throw notAvailableOnWeb('LAN server');
  }
  async broadcast(_text: string): Promise<void> {
    throw notAvailableOnWeb('LAN server');
  }
  async disconnect(_clientId: string): Promise<void> {
    throw notAvailableOnWeb('LAN server');
  }
}
