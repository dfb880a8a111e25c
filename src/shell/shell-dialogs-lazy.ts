import { lazyDialog } from '../ui/lazy-dialog';
// The settings dialog's size comes with the style class it opens with, before its code arrives.
import './setting-dialog.css';

/** The side menu's own rare dialogs (also route pages), fetched when first opened. */
export const shellDialogsLazy = {
  setting: lazyDialog('SettingModalPage', async () => (await import('./setting-modal-page')).SettingModalPage),
  setup: lazyDialog('SetupModalPage', async () => (await import('./setup-modal-page')).SetupModalPage),
  posPassword: lazyDialog('PosPasswordModalPage', async () => (await import('./pos-password-modal-page')).PosPasswordModalPage),
};
