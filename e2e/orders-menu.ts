import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import type { SeedItemRow } from '../sim/backoffice/seed';

/** Extra items on the simulator's menu for the order entry flows, in the simulator's own row form. */
export function addOrderEntryItems(backOffice: BackOfficeSimulator): void {
  const template = backOffice.seed.items.find((row) => row.item_id === 401)!;
  const row = (fields: Partial<SeedItemRow> & { item_id: number; name: string }): SeedItemRow => ({
    ...template,
    options: '',
    memo_options: '',
    selections: '',
    flavors: '',
    addons: '',
    maxAddons: 0,
    individual: 0,
    unit_price: 5,
    category_id: 5,
    ...fields,
  });
  backOffice.seed.items.push(
    // One unit a line, two options, nothing else: a quantity per option.
    row({ item_id: 901, name: 'Kuih Box', individual: 1, options: 'Pandan,Coconut' }),
    // Two groups: "Mains" of two (one fixed), "Drink" of one; a name with an escaped comma.
    row({ item_id: 902, name: 'Set Dinner', unit_price: 20, selections: 'Rice\\, white,1,605,1,Mains;Egg,1,601,0,Mains;Teh Tarik,1,401,1,Drink;Kopi O,0,402,1,Drink' }),
    // Up to two flavors of three, one out of stock.
    row({ item_id: 903, name: 'Ice Cream Duo', flavors: 'Vanilla,0,1,0.jpg;Chocolate,0,1,0.jpg;Durian,0,0,0.jpg;Mango,0,1,0.jpg', maxAddons: 2 }),
  );
  // Enough add-on items for several drawing batches.
  for (let i = 0; i < 20; i++) backOffice.seed.items.push(row({ item_id: 610 + i, name: `Topping ${i + 1}`, category_id: 6, unit_price: 1 }));
  // Rice dishes offer the add-on items.
  const rice = backOffice.seed.categories.find((c) => c.category_id === 1)!;
  rice.attr = 'needsAddons';
}
