import type { Orders } from './create-orders';

// The orders: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly orders: Orders;
  }
}
