import { EnumPlace } from '../core/enums';

export interface SettingSlotCard {
  placeId: number;
  /** Translation key of the card's heading. */
  labelKey: string;
  /** The extra order-slip printer prints over the LAN only. */
  lanOnly: boolean;
  /** Only the cashier card offers the USB scan, the device choice and the test print. */
  usbTools: boolean;
}

/** One card per printer slot of the tablet, in the order the settings show them. */
export const SETTING_SLOT_CARDS: readonly SettingSlotCard[] = [
  { placeId: EnumPlace.cashier, labelKey: 'DEVICE_SETTING.card-cashier', lanOnly: false, usbTools: true },
  { placeId: EnumPlace.kitchen, labelKey: 'DEVICE_SETTING.card-kitchen1', lanOnly: false, usbTools: false },
  { placeId: EnumPlace.bar, labelKey: 'DEVICE_SETTING.card-bar', lanOnly: false, usbTools: false },
  { placeId: EnumPlace.kitchen2, labelKey: 'DEVICE_SETTING.card-kitchen2', lanOnly: false, usbTools: false },
  { placeId: EnumPlace.rice, labelKey: 'DEVICE_SETTING.card-kitchen3', lanOnly: false, usbTools: false },
  { placeId: EnumPlace.extraOrderSlip, labelKey: 'DEVICE_SETTING.card-extra', lanOnly: true, usbTools: false },
];
