import type { DayServices } from './create-day';

// The business day: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly day: DayServices;
  }
}
