import { useObservable } from '../ui/use-observable';
import { useServices } from '../ui/use-services';
import { ScreenOnlyPage } from './screen-only-page';

/** The page outlet "main": the page of the current route, nothing for a path the table lacks. */
export function RouteOutlet() {
  const app = useServices();
  const pages = app.routePages;
  const current = useObservable(app.router.current$, null);
  const route = current?.route;
  if (!route) return null;
  const Page = pages[route.page];
  // A new address makes a new page, so each entry runs the page's entry step again.
  if (!Page) return <ScreenOnlyPage key={current.url} page={route.page} onClose={() => void app.router.navigate('/')} />;
  return <Page key={current.url} />;
}
