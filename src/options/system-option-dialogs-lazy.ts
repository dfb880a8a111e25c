import { lazyDialog } from '../ui/lazy-dialog';

/** The options editor, as a dialog and as its route's page, fetched when first opened. */
export const systemOptionDialogsLazy = {
  modal: lazyDialog('SystemOptionModalPage', async () => (await import('./system-option-modal-page')).SystemOptionModalPage),
  route: lazyDialog('SystemOptionRoutePage', async () => (await import('./system-option-route-page')).SystemOptionRoutePage),
};
