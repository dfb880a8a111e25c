/*
 * Cuts an order down to what one kitchen place has to print. Each line is looked up in the menu
 * and kept whole, reduced to the set choices made at that place, or left out. Lines are cloned
 * before they are changed, so the order passed in stays as it was.
 */
import { EnumPlace } from '../core/enums';
import { toNumber, toText } from '../core/mappers/map-values';
import { addonToOrderLine } from '../core/pricing/addon-to-order-line';
import { isDeliveryFeeLine } from '../core/pricing/delivery-fees';
import type { MenuItem, Order, OrderItem } from '../core/records';
import { isItemPrintedAt, itemPrintPlaces } from '../printing/item-print-places';

export interface KitchenPlaceFilterDeps {
  findMenuItem(itemId: unknown): MenuItem | undefined;
  /** The branch prints kitchen2 items on the kitchen slip too. */
  isBranchKitchenSplitPrintHardcoded(): boolean;
}

/** What one kitchen place prints of an order: its own lines, set choices and add-ons. */
export class KitchenPlaceFilter {
  constructor(private readonly d: KitchenPlaceFilterDeps) {}

  shouldIncludeKitchen2ItemOnKitchen1Slip(itemPlace: unknown, slipPlace: unknown): boolean {
    return this.d.isBranchKitchenSplitPrintHardcoded() && toNumber(slipPlace) === EnumPlace.kitchen && toNumber(itemPlace) === EnumPlace.kitchen2;
  }

  /** The set choices ("name,count,itemId" joined by ";") whose item prints at the place. */
  removeSelections(line: Pick<OrderItem, 'selections'>, place: number): string {
    // Keeps matching choices, despite the name. With item 10 printed here and 12 elsewhere,
    // "A,1,10;B,0,10;C,1,12" gives "A,1,10": B has no count, C another place.
    return toText(line.selections)
      .split(';')
      .filter((entry) => {
        const [, count, itemId] = entry.split(',');
        return toNumber(count) > 0 && isItemPrintedAt(this.d.findMenuItem(itemId), place);
      })
      .join(';');
  }

  getFilterOrder(order: Order, place: number): Order {
    const items: OrderItem[] = [];
    for (const line of order.items ?? []) {
      // Delivery fees and items no longer found in the menu print nowhere.
      if (isDeliveryFeeLine(line)) continue;
      const menu = this.d.findMenuItem(line.itemId);
      if (!menu) continue;
      const alsoKitchen = this.shouldIncludeKitchen2ItemOnKitchen1Slip(menu.placeId, place);
      if (isItemPrintedAt(menu, place) || alsoKitchen) {
        const copy = structuredClone(line);
        // An item printed at several places, or added by the split rule, keeps its full set
        // choices.
        if (!alsoKitchen && itemPrintPlaces(menu).length < 2) copy.selections = this.removeSelections(line, place);
        items.push(copy);
        continue;
      }
      // The item prints elsewhere, but its choices or add-ons may belong here; add-ons become
      // lines of their own.
      const own = this.removeSelections(line, place);
      if (own !== '') items.push({ ...structuredClone(line), selections: own, addons: [] });
      for (const addon of line.addons ?? []) {
        const addonMenu = this.d.findMenuItem(addon.itemId);
        if (addonMenu && toNumber(addonMenu.placeId) === place) items.push(addonToOrderLine(addon, toNumber(addon.count), toNumber(line.line)));
      }
    }
    // Items are emptied first to avoid cloning them twice.
    return { ...structuredClone({ ...order, items: [] }), items };
  }
}
