/*
 * Fills the serial port interface in the browser: `available` is false, and listing or opening
 * gives a rejected promise, not a synchronous throw.
 */
import type { SerialConnection, SerialEvents, SerialOpenOptions, SerialPort, SerialPortInfo } from '../serial-port';
import { notAvailableOnWeb } from './not-available-on-web';

/** The demo has no USB serial lines. */
export class WebSerialPort implements SerialPort {
  readonly available = false;

  async list(): Promise<SerialPortInfo[]> {
    throw notAvailableOnWeb('Serial port');
  }
  async open(_options: SerialOpenOptions, _events: SerialEvents): Promise<SerialConnection> {
    throw notAvailableOnWeb('Serial port');
  }
}
