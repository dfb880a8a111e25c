/** One device a USB scan found. */
export interface UsbScannedDevice {
  deviceId: number;
  /** "USB#" and the id when the platform gives no name. */
  deviceName: string;
  vendorId?: number;
  productId?: number;
  printable: boolean;
  hasPermission: boolean;
}

/** What the settings dialog shows after a USB scan of one kind of device. */
export interface UsbScanResult {
  /** At least one device of the asked kind was found. */
  ok: boolean;
  devices: UsbScannedDevice[];
  /** Every USB device on the bus (0 when that listing failed). */
  busDeviceCount: number;
  /** Devices of the other kind (0 when that listing failed). */
  alternateModeCount: number;
  /** One line for the user. */
  message: string;
}
