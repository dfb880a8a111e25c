import type { RoutePages } from '../shell/route-pages';
import { MiniMartPage } from './mini-mart-page';

/** The mini-mart page on its route. */
export function martRoutePages(): RoutePages {
  return { MiniMartPage };
}
