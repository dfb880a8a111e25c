import type { Members } from './create-members';

// Members and vouchers: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly members: Members;
  }
}
