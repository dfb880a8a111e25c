/*
 * Shows the text that calcDebugText builds for one attendance member and lets the user copy it.
 * The same string feeds the clipboard and the block on screen, so what is copied is exactly what
 * is displayed.
 */
import { IonButton, IonContent } from '@ionic/react';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import type { AttendanceStaff } from './attendance-staff';
import { calcDebugText } from './calc-debug-text';

/** Read-only view of the attendance fields the calculation receives for one member. */
export function StaffCalcDebugModalPage({ staff, dismiss }: { staff: AttendanceStaff } & ModalProps<void>) {
  const app = useServices();
  const text = calcDebugText(staff);
  const copy = async () => {
    try {
      // A rejected clipboard write lands in the catch and shows the failure toast. The button
      // discards the promise of copy, so without the catch a failure would surface as an unhandled
      // rejection.
      await app.platform.clipboard.writeText(text);
      void app.toastService.info('Copied', 1200);
    } catch {
      void app.toastService.info('Copy failed', 1500);
    }
  };
  return (
    <div className="ion-page staff-calc-dialog" data-testid="staff-calc-dialog">
      <DialogHeader title="Staff Calc (Debug)" closeLabel="Close" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p>calcStaffTime에 들어가는 staff 정보</p>
        <IonButton size="small" onClick={() => void copy()}>
          Copy
        </IonButton>
        <pre className="staff-calc-text">{text}</pre>
      </IonContent>
    </div>
  );
}
