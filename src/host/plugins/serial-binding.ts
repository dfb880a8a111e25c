import type { SerialPort } from 'serialport';

export type SerialPortListing = Awaited<ReturnType<typeof SerialPort.list>>[number];

/** The part of a `serialport` driver binding this host uses; the machine's own or the mock fit it. */
export interface SerialBinding {
  list(): Promise<SerialPortListing[]>;
  open(options: never): Promise<unknown>;
}
