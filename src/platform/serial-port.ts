/** USB serial lines: the card terminal and CDC receipt printers. */

export interface SerialPortInfo {
  /** Stable number of the device while it stays attached (what settings store). */
  deviceId: number;
  deviceName: string;
  path: string;
  vendorId?: string;
  productId?: string;
  manufacturer?: string;
  serialNumber?: string;
}

export interface SerialOpenOptions {
  path: string;
  baudRate: number;
  dataBits?: 7 | 8;
  stopBits?: 1 | 2;
  parity?: 'none' | 'even' | 'odd';
}

export interface SerialEvents {
  onData?(bytes: Uint8Array): void;
  onError?(message: string): void;
  onClose?(): void;
}

export interface SerialConnection {
  write(bytes: Uint8Array): Promise<void>;
  /** Waits until everything written has gone out of the port. */
  drain(): Promise<void>;
  /** Discards what is queued in both directions. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface SerialPort {
  readonly available: boolean;
  list(): Promise<SerialPortInfo[]>;
  open(options: SerialOpenOptions, events: SerialEvents): Promise<SerialConnection>;
}
