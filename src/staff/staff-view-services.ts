import type { StaffServices } from './create-staff';

// Staff and attendance: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly staff: StaffServices;
  }
}
