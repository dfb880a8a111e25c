import type { Deliveries } from './create-deliveries';

// The deliveries: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly deliveries: Deliveries;
  }
}
