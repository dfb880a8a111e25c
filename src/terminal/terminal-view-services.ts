import type { Terminal } from './create-terminal';

// The card terminal: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly terminal: Terminal;
  }
}
