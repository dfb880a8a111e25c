import type { RoutePages } from '../shell/route-pages';
import { systemOptionDialogsLazy } from './system-option-dialogs-lazy';

/** The options editor on its route; it loads when first opened. */
export function optionsRoutePages(): RoutePages {
  return { SystemOptionModalPage: systemOptionDialogsLazy.route };
}
