import { useState, type ComponentType } from 'react';
import type { ViewServices } from '../ui/view-services';
import type { ModalComponent } from '../core/overlays/modal-service';
import { useServices } from '../ui/use-services';

/**
 * A dialog shown as the page of its route, for the rare navigation to a dialog path. Its inputs
 * are made once for the page's life; closing it leads back to the Home page.
 */
export function dialogRoutePage<I extends object>(Dialog: ModalComponent<I, unknown>, inputs: (app: ViewServices) => I): ComponentType {
  function DialogRoute() {
    const app = useServices();
    const [given] = useState(() => inputs(app));
    return (
      <div className="ion-page dialog-route">
        <Dialog {...given} dismiss={() => void app.router.navigate('/')} />
      </div>
    );
  }
  DialogRoute.displayName = `${Dialog.displayName || Dialog.name}Route`;
  return DialogRoute;
}
