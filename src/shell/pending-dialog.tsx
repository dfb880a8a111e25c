import type { ModalProps } from '../core/overlays/modal-service';
import type { MenuDialog } from './menu-dialogs';
import { PendingPage } from './pending-page';

/** A dialog in place of one of a subsystem still to come: it names the page and closes without a result. */
export function pendingDialog<I extends object = object>(page: string): MenuDialog<I> {
  function PendingDialog({ dismiss }: I & ModalProps<unknown>) {
    return <PendingPage page={page} onClose={() => dismiss()} />;
  }
  PendingDialog.displayName = page;
  return PendingDialog;
}
