import type { MartServices } from './create-mart';

// The mini-mart: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly mart: MartServices;
  }
}
