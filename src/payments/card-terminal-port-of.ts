/*
 * Adapts the app's services to the narrow port that the card dialogs use, so the dialogs need not
 * know the services themselves. Calls are forwarded when they are made, while the reply stream and
 * the clock are handed over as they are.
 */
import type { ViewServices } from '../ui/view-services';
import type { CardTerminalPort } from './card-terminal-port';

/** The card terminal and its surroundings as the app's services give them. */
export function cardTerminalPortOf(app: ViewServices): CardTerminalPort {
  const ox = app.terminal.oxPaymentService;
  return {
    terminal: {
      // The arrow functions call each method on its service, which keeps its "this" intact.
      getStatus: () => ox.getStatus(),
      sendSale: (amount, ref) => ox.sendSale(amount, ref),
      getCardTerminalUiTimeoutMs: () => ox.getCardTerminalUiTimeoutMs(),
      forceRecoverUsb: (reason) => ox.forceRecoverUsb(reason),
    },
    replies: app.dataService.onMessageOxObserver,
    nextReference: () => app.globalService.getUniqueReferenceId(),
    // Not waited for: a failed post is only written to the console.
    postTransaction: (record) => {
      app.restApiService
        .post('/OxPaymentTransactionMf919/add', record as unknown as Record<string, string>, app.authService.getAccessToken())
        .subscribe({ error: (e: unknown) => console.log('OxPayment MF919 add error', e) });
    },
    clock: app.clock,
    toast: { warning: (m) => void app.toastService.warning(m), info: (m) => void app.toastService.info(m) },
    log: (action, detail) => app.activityLogService.log('order', action, { detail }),
  };
}
