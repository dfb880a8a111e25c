import type { PosPasswordService } from './pos-password-service';

/**
 * The admin unlock of the management side menu. It lives in memory only: false at every start,
 * cleared and set by the Home page's menu button, read by the side menu's guarded actions.
 */
export class CertificationService {
  private certificated = false;

  constructor(private readonly posPassword: Pick<PosPasswordService, 'matches'>) {}

  isCertificated(): boolean {
    return this.certificated;
  }

  setCertificated(flag: boolean): void {
    this.certificated = flag;
  }

  /** Checks a typed admin password (the developer's opens too); leaves the unlock as it is. */
  confirmPassword(input: string | null | undefined): Promise<boolean> {
    return this.posPassword.matches('admin', input);
  }
}
