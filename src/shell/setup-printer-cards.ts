import { EnumPlace } from '../core/enums';

/** One printer card of the wizard's printer step: which controls it offers for its slot. */
export interface SetupPrinterCard {
  label: string;
  placeId: number;
  /** "LAN" or "USB"; the extra order-slip printer is always LAN and offers no choice. */
  connectionChoice: boolean;
  /** "Printer" or "Serial" for a USB slot; only the cashier printer offers it. */
  usbTypeChoice: boolean;
}

export const SETUP_PRINTER_CARDS: readonly SetupPrinterCard[] = [
  { label: 'Cashier', placeId: EnumPlace.cashier, connectionChoice: true, usbTypeChoice: true },
  { label: 'Kitchen1', placeId: EnumPlace.kitchen, connectionChoice: true, usbTypeChoice: false },
  { label: 'Bar', placeId: EnumPlace.bar, connectionChoice: true, usbTypeChoice: false },
  { label: 'Kitchen2', placeId: EnumPlace.kitchen2, connectionChoice: true, usbTypeChoice: false },
  { label: 'Rice', placeId: EnumPlace.rice, connectionChoice: true, usbTypeChoice: false },
  { label: 'Extra order slip', placeId: EnumPlace.extraOrderSlip, connectionChoice: false, usbTypeChoice: false },
];
