import { useEffect } from 'react';
import { useServices } from '../ui/use-services';
import { RouteOutlet } from './route-outlet';
import { MAIN_CONTENT_ID, SideMenu } from './side-menu';

/** The app's root screen: the side menu over the page outlet; it starts the app once. */
export function ShellRoot() {
  const { shell } = useServices();
  useEffect(() => shell.start(), [shell]);
  return (
    <>
      <SideMenu />
      <div id={MAIN_CONTENT_ID} className="ion-page">
        <RouteOutlet />
      </div>
    </>
  );
}
