import type { MenuAdmin } from './menu-admin';

// Menu administration: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly menuAdmin: MenuAdmin;
  }
}
