import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The order dialog of a menu item. */
export const orderDialog = (page: Page) => page.getByTestId('order-modal');

/** A search hit's tap: the menu side stays in reach while the order panel shows. */
export async function tapSearchHit(page: Page, name: string): Promise<void> {
  await page.getByTestId('menu-search').locator('input').fill(name);
  await page.getByTestId('menu-search-hits').getByRole('button', { name, exact: true }).click();
  await expect(orderDialog(page)).toBeVisible();
}

/** ADD TO ORDER, and the dialog gone. */
export async function addToOrder(page: Page): Promise<void> {
  await orderDialog(page).getByTestId('order-submit').click();
  await expect(orderDialog(page)).toHaveCount(0);
}

/** A dish put on the selected order from the menu search, `count` of it, with its first option. */
export async function orderDish(page: Page, name: string, count = 1): Promise<void> {
  await tapSearchHit(page, name);
  for (let n = 1; n < count; n++) await orderDialog(page).getByTestId('order-qty-plus').click();
  await addToOrder(page);
}

/** Dishes put on the selected order from the menu side, then the receipt side with its save button. */
export async function orderDishes(page: Page, dishes: readonly (readonly [name: string, count: number])[]): Promise<void> {
  await page.getByTestId('switch-menu').click();
  for (const [name, count] of dishes) await orderDish(page, name, count);
  await page.getByTestId('switch-receipt').click();
}
