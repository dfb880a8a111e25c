export type { Branch } from './branch';
export type { Cashup } from './cashup';
export type { Category } from './category';
export type { Customer } from './customer';
export type { DailyReport } from './daily-report';
export type { DailySequence } from './daily-sequence';
export type {
  DaySummary,
  DaySummaryDiscount,
  DaySummaryECash,
  DaySummaryPayment,
  DaySummaryTax,
  DaySummaryVoid,
} from './day-summary';
export type { Delivery } from './delivery';
export type { Discount } from './discount';
export type { MenuItem } from './menu-item';
export type { Order } from './order';
export type { OrderItem } from './order-item';
export type { OrderItemAddon } from './order-item-addon';
export type { Outstanding } from './outstanding';
export type { QueueOrder } from './queue-order';
export type { Sale } from './sale';
export type { Staff } from './staff';
export type { Table } from './table';
export type { LayoutCell, TableZoneLayout } from './table-zone-layout';
export type { Takeout } from './takeout';
export type { UnreadableJson } from './unreadable-json';
