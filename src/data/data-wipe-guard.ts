import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { SalesStore } from './sales-store';

/** Asks for the developer password under a title; the typed text, or undefined when closed empty. */
export type DeveloperPasswordPrompt = (title: string) => Promise<string | undefined>;

export interface DataWipeGuardDeps {
  sales: Pick<SalesStore, 'getUnsyncedSaleCount'>;
  passwords: Pick<PosPasswordService, 'matches'>;
  askDeveloperPassword: DeveloperPasswordPrompt;
  toast: Pick<ToastService, 'error'>;
  translate: (key: string) => string;
  logger?: Pick<Console, 'warn'>;
}

/** The count of unsent sales could not be read. */
const UNKNOWN = -1;

/**
 * Stands before every wipe of local data: says what will be lost, warns of sales not yet
 * uploaded, and lets the wipe go on only after the developer password.
 */
export class DataWipeGuard {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: DataWipeGuardDeps) {
    this.logger = deps.logger ?? console;
  }

  /** True only when the developer password was typed. */
  async confirmWipe(label: string): Promise<boolean> {
    return this.ask(label, await this.unsentCount());
  }

  /** True at once when no sale waits for upload; otherwise as `confirmWipe`. */
  async confirmWipeIfUnsynced(label: string): Promise<boolean> {
    const count = await this.unsentCount();
    if (count === 0) return true;
    return this.ask(label, count);
  }

  /** The prompt's text for a label and a count of unsent sales. */
  wipeText(label: string, unsent: number): string {
    let text = `${label}: local data will be deleted.`;
    if (unsent > 0) text += ` WARNING: ${unsent} sale(s) are not uploaded yet and will be LOST.`;
    else if (unsent === UNKNOWN) text += ` ${this.deps.translate('backup.unsent-unknown')}`;
    return `${text} Enter developer password.`;
  }

  private async ask(label: string, unsent: number): Promise<boolean> {
    let typed: string | undefined;
    try {
      typed = await this.deps.askDeveloperPassword(this.wipeText(label, unsent));
    } catch (e) {
      this.logger.warn('[WipeGuard] password prompt failed', e);
      return false;
    }
    if (typed === undefined || typed === null || typed === '') return false;
    let accepted = false;
    try {
      accepted = await this.deps.passwords.matches('developer', typed);
    } catch (e) {
      this.logger.warn('[WipeGuard] password check failed', e);
    }
    if (!accepted) void this.deps.toast.error('Wrong password');
    return accepted;
  }

  /**
   * Sales with `synced` 0; a count that cannot be read is unknown, never 0, so a wipe that skips
   * the question on "nothing unsent" still asks.
   */
  private async unsentCount(): Promise<number> {
    try {
      return Math.max(0, await this.deps.sales.getUnsyncedSaleCount());
    } catch (e) {
      this.logger.warn('[WipeGuard] unsent sales not counted', e);
      return UNKNOWN;
    }
  }
}
