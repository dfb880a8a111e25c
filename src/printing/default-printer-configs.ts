import type { PrinterConfig } from '../core/printer-config';

/** A new list of the six slots a tablet always has, in their fixed order, none configured. */
export function defaultPrinterConfigs(): PrinterConfig[] {
  return [
    { name: 'Cashier', deviceId: '', placeId: 1, connection: 'lan' },
    { name: 'Kitchen', deviceId: '', placeId: 3, connection: 'lan' },
    { name: 'Bar', deviceId: '', placeId: 4, connection: 'lan' },
    { name: 'Kitchen2', deviceId: '', placeId: 5, connection: 'lan' },
    { name: 'Rice', deviceId: '', placeId: 6, connection: 'lan' },
    { name: 'ExtraOrderSlip', deviceId: '', placeId: 9, connection: 'lan' },
  ];
}
