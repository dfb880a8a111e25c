import { close } from 'ionicons/icons';
import { PlainIcon } from '../ui/plain-icon';
import '../ui/plain-dialog.css';

interface Props {
  title: string;
  /** Accessible name of the close button, in the dialog's own language. */
  closeLabel: string;
  onClose: () => void;
}

/**
 * The title bar of a dialog with its close button, which closes without a result. Plain elements
 * drawn as Ionic's primary toolbar: a modal shows only once every Ionic component in it has
 * rendered, and this bar is in every dialog.
 */
export function DialogHeader({ title, closeLabel, onClose }: Props) {
  return (
    <header className="pos-dialog-bar">
      <h2 className="pos-dialog-title">{title}</h2>
      <button type="button" className="pos-dialog-close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
        <PlainIcon icon={close} />
      </button>
    </header>
  );
}
