import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { ReportCardModalPage } from './report-card-modal-page';

/** The card terminal's dialogs on their routes. */
export function terminalRoutePages(): RoutePages {
  return { ReportCardModalPage: dialogRoutePage(ReportCardModalPage, () => ({})) };
}
