/*
 * Adapts the app's services to the dependency object the setup wizard works with. Some services go
 * in as they are, while single operations are wrapped in arrows that look their service up only
 * when the wizard calls them. The menu loader is built once, up front, and shared by each menu
 * load.
 */
import type { ViewServices } from '../ui/view-services';
import { reloadDatabaseChecked } from './reload-database-checked';
import { SetupMenuLoad } from './setup-menu-load';
import type { SetupWizardDeps } from './setup-wizard-deps';

/** The app's services as the setup wizard uses them. */
export function setupWizardServices(app: ViewServices): SetupWizardDeps {
  const menus = new SetupMenuLoad({
    api: app.restApiService,
    auth: app.authService,
    loading: app.loadingService,
    store: app.masterDataStore,
    data: app.dataService,
    toast: app.toastService,
  });
  return {
    ready: () => app.platform.lifecycle.ready(),
    data: app.dataService,
    preferences: app.platform.preferences,
    bindIp: () => app.wsServerService.getBindIp(),
    passwords: app.posPasswordService,
    database: {
      hasBusinessData: () => app.orderStore.hasBusinessData(),
      addTables: (count, start) => app.tableStore.addTables(count, start),
      // The checked reload takes the startup trace's events beside the database service and the
      // wizard's reason.
      reloadDatabase: (reason) => reloadDatabaseChecked(app.databaseService, app.startupTraceService.events$, reason),
      migrateSchema: () => app.runDatabaseSchemaMigration(),
    },
    confirmWipe: (label) => app.dataWipeGuard.confirmWipe(label),
    util: app.util,
    toast: app.toastService,
    translate: (key) => app.languageService.translate(key),
    loadMenus: () => menus.onSyncMenus(),
  };
}
