import { EnumPlace } from '../../core/enums';
import type { InstallSettings } from '../../core/install-settings';
import type { OrderItem } from '../../core/records';
import { itemPrintPlaces } from '../item-print-places';
import type { PrinterPlaces } from '../print-ports';
import { findMenuForOrderItem, type SlipMenuItem } from '../slip-elements/slip-menu-item';

export type KitchenSlipBranchLists = Pick<
  InstallSettings,
  'KITCHEN_SPLIT_PRINT_BRANCH_SNS' | 'KITCHEN_PER_ITEM_DEFAULT_BRANCH_SNS' | 'KITCHEN_EXTRA_LARGE_DEFAULT_BRANCH_SNS'
>;

/** The options a kitchen slip reads; a stored option may hold any value, empty included. */
export type KitchenSlipOptionValues = Partial<
  Record<'kitchenSlipPerItem' | 'barSlipPerItem' | 'kitchenSlipExtraLargeFont', unknown>
>;

export interface KitchenSlipModes {
  perItem: boolean;
  barPerItem: boolean;
  extraLarge: boolean;
}

export interface KitchenSlipRulesDeps {
  lists: KitchenSlipBranchLists;
  /** The branch id the Home page handed over. */
  branchSn: () => number;
  printers: Pick<PrinterPlaces, 'getPrinterConnection' | 'getPrinterRawDeviceId'>;
}

/** Saved with the key but no value: then the branch lists decide instead of the defaults. */
function storedEmpty(value: unknown): boolean {
  return value === '' || value === null;
}

/** Which lines a kitchen place gets and whether it prints one slip per line, by branch and options. */
export class KitchenSlipRules {
  constructor(private readonly deps: KitchenSlipRulesDeps) {}

  private listed(list: readonly number[]): boolean {
    return list.includes(Number(this.deps.branchSn()));
  }

  /** Split kitchen printing: kitchen2 items also at the kitchen, whole there and per line at kitchen2. */
  isBranchKitchenSplitPrintHardcoded(): boolean {
    return this.listed(this.deps.lists.KITCHEN_SPLIT_PRINT_BRANCH_SNS);
  }

  /** A split branch's kitchen without a LAN printer is left out on purpose: no banner, no slip. */
  shouldSkipBranchKitchen1WhenNoIp(placeId: number): boolean {
    const { printers } = this.deps;
    return (
      this.isBranchKitchenSplitPrintHardcoded() &&
      Number(placeId) === EnumPlace.kitchen &&
      printers.getPrinterConnection(placeId) !== 'usb' &&
      printers.getPrinterRawDeviceId(placeId) === ''
    );
  }

  /** Lines whose item is gone or prints nowhere go everywhere rather than nowhere. */
  isOrderItemForPrintPlace(line: Pick<OrderItem, 'itemId'>, menus: readonly SlipMenuItem[], placeId: number): boolean {
    const menu = findMenuForOrderItem(menus, line.itemId);
    if (!menu) return true;
    const places = itemPrintPlaces(menu);
    if (places.length === 0 || places.includes(Number(placeId))) return true;
    return (
      this.isBranchKitchenSplitPrintHardcoded() &&
      Number(placeId) === EnumPlace.kitchen &&
      Number(menu.placeId) === EnumPlace.kitchen2
    );
  }

  resolveUsePerItemSlip(placeId: number, perItem: boolean, barPerItem: boolean): boolean {
    if (!perItem) return false;
    const place = Number(placeId);
    if (place === EnumPlace.bar) return barPerItem;
    if (this.isBranchKitchenSplitPrintHardcoded()) {
      if (place === EnumPlace.kitchen) return false;
      if (place === EnumPlace.kitchen2) return true;
    }
    return true;
  }

  modes(options: KitchenSlipOptionValues): KitchenSlipModes {
    const { lists } = this.deps;
    const perItem = storedEmpty(options.kitchenSlipPerItem)
      ? this.listed(lists.KITCHEN_PER_ITEM_DEFAULT_BRANCH_SNS)
      : options.kitchenSlipPerItem === true;
    const extraLarge = storedEmpty(options.kitchenSlipExtraLargeFont)
      ? this.listed(lists.KITCHEN_EXTRA_LARGE_DEFAULT_BRANCH_SNS)
      : options.kitchenSlipExtraLargeFont === true;
    const bar = options.barSlipPerItem;
    const barPerItem = bar === undefined || storedEmpty(bar) ? perItem : bar === true;
    return { perItem, barPerItem, extraLarge };
  }
}
