import type { Payments } from './create-payments';

// Payments: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly payments: Payments;
  }
}
