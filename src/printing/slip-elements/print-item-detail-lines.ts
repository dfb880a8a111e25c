import { EnumPlace } from '../../core/enums';
import type { OrderItem } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { chosenSlipTextEntries } from './slip-text-entries';
import { findMenuForOrderItem, type SlipMenuItem } from './slip-menu-item';

export type DetailLine = Pick<OrderItem, 'selections' | 'flavors' | 'addons' | 'option' | 'memo'>;

/** An entry with its count: "- Rice 1" in dash form, "  >> Rice 1" otherwise. */
export function detailEntryText(name: string, count: unknown, dashForm: boolean): string {
  const n = count === undefined || count === null ? '' : String(count);
  if (dashForm) return `- ${name}${n === '' ? '' : ` ${n}`}`;
  return `  >> ${name} ${n}`;
}

export function detailOptionText(option: string, dashForm: boolean): string {
  return dashForm ? `- ${option}` : `  >> ${option}`;
}

export function detailMemoText(memo: string, dashForm: boolean): string {
  return dashForm ? `- ${memo}` : `  L [${memo}]`;
}

/** An option prints unless it is empty or the menu's "None". */
export function isPrintedOption(option: unknown): option is string {
  return typeof option === 'string' && option !== '' && option !== 'None';
}

/**
 * What goes with a line under its name: chosen set components and flavors, the add-ons this place
 * prepares (all of them at the cashier), the option and the memo.
 */
export function printItemDetailLines(
  doc: EscPosWriter,
  line: DetailLine,
  menus: readonly SlipMenuItem[],
  placeId: number,
  dashForm: boolean,
): void {
  for (const entry of [...chosenSlipTextEntries(line.selections), ...chosenSlipTextEntries(line.flavors)]) {
    doc.line(detailEntryText(entry.name, entry.count, dashForm));
  }
  for (const addon of line.addons ?? []) {
    if (Number(addon.count) === 0) continue;
    const atCashier = Number(placeId) === EnumPlace.cashier;
    // An add-on whose menu item is gone prints only at the cashier; its second place is not looked at.
    const menu = findMenuForOrderItem(menus, addon.itemId);
    if (!atCashier && Number(menu?.placeId) !== Number(placeId)) continue;
    doc.line(detailEntryText(addon.name, addon.count, dashForm));
  }
  if (isPrintedOption(line.option)) doc.line(detailOptionText(line.option, dashForm));
  if (line.memo) doc.line(detailMemoText(line.memo, dashForm));
}
