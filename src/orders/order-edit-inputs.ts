import type { Category, MenuItem, Order, OrderItem } from '../core/records';

/** What the Home page hands the line edit dialog. */
export interface OrderEditInputs {
  order: Order;
  item: MenuItem;
  orderItem: OrderItem;
  menus: readonly MenuItem[];
  categories: readonly Category[];
}
