import { useEffect, useState } from 'react';
import { useServices } from '../ui/use-services';
import { SalesListModalLazy } from './sales-list-modal-lazy';

/** The sales history reached by its route: like the menu entry, it asks for the admin unlock first. */
export function SalesListRoutePage() {
  const app = useServices();
  const [allowed] = useState(() => app.certificationService.isCertificated());
  useEffect(() => {
    if (allowed) return;
    void app.toastService.open('Require Valid Password');
    void app.router.navigate('/');
  }, [allowed, app]);
  if (!allowed) return null;
  return (
    <div className="ion-page dialog-route">
      <SalesListModalLazy dismiss={() => void app.router.navigate('/')} />
    </div>
  );
}
