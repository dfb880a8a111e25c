import { useEffect, useState } from 'react';
import { dialogRoutePage } from '../shell/dialog-route-page';
import { REQUIRE_PASSWORD } from '../shell/side-menu-model';
import { useServices } from '../ui/use-services';
import { SystemOptionModalPage } from './system-option-modal-page';

const EditorRoute = dialogRoutePage(SystemOptionModalPage, () => ({}));

/**
 * The options editor at its own address. The side menu opens it only under the admin unlock, so
 * the address asks the same: without the unlock it refuses as the menu does and goes Home.
 */
export function SystemOptionRoutePage() {
  const app = useServices();
  const [allowed] = useState(() => app.certificationService.isCertificated());
  useEffect(() => {
    if (allowed) return;
    void app.toastService.open(REQUIRE_PASSWORD);
    void app.router.navigate('/');
  }, [allowed, app]);
  return allowed ? <EditorRoute /> : null;
}
