/** What a USB write reports; the resolved fields are present only when the device was looked up and opened anew. */
export interface UsbWriteResult {
  ok: boolean;
  reason?: string;
  detail?: string;
  resolvedDeviceId?: number | string | null;
  resolvedVendorId?: number | null;
  resolvedProductId?: number | null;
  /** The device was found again by vendor and product id under another device id. */
  rematched?: boolean;
}
