import type { AlertFieldType } from './overlays/overlay-controller';
import type { AlertService } from './overlays/alert-service';

/** What a prompt closed with "OK" hands back: the typed text is the first of `values`. */
export interface PromptResult {
  values: string[];
}

const PROMPT_OK_ROLE = 'ok';

/** Alerts, one-field prompts and the connection icons of the status bar. */
export class UtilService {
  constructor(private readonly alerts: AlertService) {}

  /** Shows an alert with one button "OK"; resolves once it is shown. */
  async openAlert(header: string, subHeader?: string, message?: string): Promise<void> {
    const alert = this.alerts.present({
      header,
      subHeader,
      message,
      cssClass: ['custom-alert-css'],
      buttons: ['OK'],
    });
    await alert.presented;
  }

  /**
   * Asks for one value; resolves with the closing record once the prompt closes, or undefined when
   * it was closed without "OK" (a tap outside).
   */
  async openPrompt(
    header: string,
    placeholder?: string,
    type: AlertFieldType = 'password',
  ): Promise<PromptResult | undefined> {
    const alert = this.alerts.present({
      header,
      inputs: [{ type, placeholder }],
      buttons: [{ text: 'OK', role: PROMPT_OK_ROLE }],
    });
    const closing = await alert.closed;
    if (closing.role !== PROMPT_OK_ROLE) return undefined;
    return { values: closing.values.length > 0 ? closing.values : [''] };
  }

  getNetworkConnectionIcon(connected: boolean, connectionType?: string): string {
    if (!connected) return 'cloud-offline-outline';
    return connectionType === 'cellular' ? 'cellular-outline' : 'wifi-outline';
  }

  getServerConnectionIcon(reachable: boolean): string {
    return reachable ? 'git-network-outline' : 'unlink-outline';
  }
}
