import type { PosPasswordService } from './pos-password-service';

/**
 * The admin unlock of the management side menu. It lives in memory only: false at every start,
 * cleared and set by the Home page's menu button, read by the side menu's guarded actions.
 */
export class CertificationService {
  private certificated = false;
  private checking: Promise<unknown> = Promise.resolve();

  constructor(private readonly posPassword: Pick<PosPasswordService, 'matches'>) {}

  isCertificated(): boolean {
    return this.certificated;
  }

  setCertificated(flag: boolean): void {
    this.certificated = flag;
  }

  /** Checks a typed admin password (the developer's opens too); leaves the unlock as it is. */
  confirmPassword(input: string | null | undefined): Promise<boolean> {
    const check = this.posPassword.matches('admin', input);
    this.checking = check.catch(() => false);
    return check;
  }

  /**
   * Resolves once the last password check has been answered and whoever asked for it has set the
   * unlock: the check takes a moment (the password is kept as a slow key), and a tap on a guarded
   * action right after the password was confirmed must not be refused for being too quick.
   */
  async settled(): Promise<void> {
    await this.checking;
    await Promise.resolve();
  }
}
