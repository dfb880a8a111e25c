import type { TcpConnectOptions, TcpConnection, TcpSocket, TcpSocketEvents } from '../tcp-socket';
import { notAvailableOnWeb } from './not-available-on-web';

/** A browser cannot open raw TCP; the demo has no network printers. */
export class WebTcpSocket implements TcpSocket {
  readonly available = false;

  async connect(_options: TcpConnectOptions, _events: TcpSocketEvents): Promise<TcpConnection> {
    throw notAvailableOnWeb('TCP socket');
  }
}
