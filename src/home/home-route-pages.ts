import type { RoutePages } from '../shell/route-pages';
import { HomePage } from './home-page';

/** The Home page on its route. */
export function homeRoutePages(): RoutePages {
  return { HomePage };
}
