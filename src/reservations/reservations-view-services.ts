import type { Reservations } from './create-reservations';

// Reservations and the queue: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly reservations: Reservations;
  }
}
