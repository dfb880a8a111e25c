import type { MenuItem } from '../core/records/menu-item';

export interface TakeoutFeeChoice {
  value: number;
  /** A translation key for "NONE", else the text shown. */
  labelKey?: string;
  label?: string;
}

/** The menu items a takeout fee may be: live ones with a real id, by name. */
export function takeoutFeeMenus(menus: readonly MenuItem[] | null | undefined): MenuItem[] {
  return (menus ?? [])
    .filter((m) => Number(m.deleted) !== 1 && Number(m.id) > 0)
    .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

const RM = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The takeout-fee list: "NONE", then the chosen id when the menu no longer has it (so the choice
 * stays visible and is saved unchanged), then the offered items with their price.
 */
export function takeoutFeeChoices(menus: readonly MenuItem[], chosenId: unknown): TakeoutFeeChoice[] {
  const chosen = Number(chosenId) || 0;
  const choices: TakeoutFeeChoice[] = [{ value: 0, labelKey: 'COMMON.none' }];
  const takeoutFeeMissing = chosen > 0 && !menus.some((m) => Number(m.id) === chosen);
  if (takeoutFeeMissing) choices.push({ value: chosen, label: `#${chosen}` });
  for (const m of menus) choices.push({ value: Number(m.id), label: `${m.name ?? ''} (RM ${RM.format(Number(m.price) || 0)})` });
  return choices;
}
