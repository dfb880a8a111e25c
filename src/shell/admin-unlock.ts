import { defaultSystemOption, type SystemOption } from '../core/options/system-option';

export const INVALID_PASSWORD = 'Invalid Password';

export interface AdminUnlockDeps {
  certification: { setCertificated(flag: boolean): void; confirmPassword(input: string): Promise<boolean> };
  options: { getOptions(): SystemOption | undefined };
  /** The admin password prompt: the typed text, or undefined when closed. */
  askPassword: () => Promise<string | undefined>;
  toast: { warning(message: string): unknown };
}

/**
 * The menu button's unlock of the side menu's guarded actions: cleared at every press, then
 * granted by the admin (or developer) password, or at once while the POS asks for none.
 */
export class AdminUnlock {
  constructor(private readonly deps: AdminUnlockDeps) {}

  async onMenuButton(): Promise<void> {
    const { certification } = this.deps;
    certification.setCertificated(false);
    // Before the options are loaded the default applies, which asks for the password.
    const options = this.deps.options.getOptions() ?? defaultSystemOption();
    if (options.usePassword) await this.popupPassword();
    else certification.setCertificated(true);
  }

  async popupPassword(): Promise<void> {
    const typed = await this.deps.askPassword();
    if (typed === undefined || typed === null || typed === '') return;
    const { certification } = this.deps;
    if (await certification.confirmPassword(typed)) {
      certification.setCertificated(true);
    } else {
      certification.setCertificated(false);
      void this.deps.toast.warning(INVALID_PASSWORD);
    }
  }
}
