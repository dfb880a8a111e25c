import type { AppRouter } from './app-router';
import type { AppShell } from './app-shell';
import type { AppUpdateService } from './app-update-service';
import type { SideMenuHandle } from './side-menu-handle';
import type { SettingSlots } from './setting-slots';
import type { StartupSequence } from './startup-sequence';

// The shell: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly appUpdateService: AppUpdateService;
    readonly router: AppRouter;
    readonly sideMenu: SideMenuHandle;
    readonly startup: StartupSequence;
    readonly shell: AppShell;
    readonly settingSlots: SettingSlots;
  }
}
