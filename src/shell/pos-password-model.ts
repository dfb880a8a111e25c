import { firstValueFrom, type Observable } from 'rxjs';
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { ApiReply } from '../data/api-result';
import { ViewModel } from '../ui/view-model';
import { POS_PASSWORD_ROLE_ROWS, type PosPasswordRole } from './pos-password-roles';

export const SAVE_POS_PASSWORD_PATH = '/Branch/savePosPassword';

const MIN_LENGTH = 4;
const MAX_LENGTH = 64;

export interface PosPasswordModelDeps {
  passwords: Pick<PosPasswordService, 'refresh' | 'isCustom' | 'applySaved'>;
  api: { post(path: string, body: Readonly<Record<string, unknown>>, token?: string): Observable<ApiReply> };
  accessToken: () => string;
  toast: Pick<ToastService, 'success' | 'error'>;
  translate: (key: string) => string;
  /** The installation's hint of each role; an empty or missing hint shows nothing. */
  hints: Readonly<Partial<Record<PosPasswordRole, string>>>;
  logger?: Pick<Console, 'warn'>;
}

/** One row as the dialog draws it; texts are translation keys, apart from the installation's hint. */
export interface PosPasswordRowView {
  role: PosPasswordRole;
  titleKey: string;
  descriptionKey: string;
  /** The hint to show after the title, or the empty text. */
  hint: string;
  custom: boolean;
  badgeKey: string;
  editing: boolean;
  buttonKey: string;
}

/** Characters, not UTF-16 units: a password of four emoji is four characters long. */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/**
 * "Password Settings": one change form at a time, sent to the back office, which checks the
 * current password itself. Typed passwords stay in this object only; they are never logged.
 */
export class PosPasswordModel extends ViewModel {
  private editingRole: PosPasswordRole | null = null;
  private currentText = '';
  private newText = '';
  private confirmText = '';
  private saving = false;
  private opened = false;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: PosPasswordModelDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  /** Reloads the role passwords without waiting; the badges follow once they are in. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.deps.passwords.refresh().then(
      () => this.notify(),
      (err: unknown) => this.logger.warn('[PosPassword] reload failed', err),
    );
  }

  get rows(): PosPasswordRowView[] {
    return POS_PASSWORD_ROLE_ROWS.map((row) => {
      const custom = this.deps.passwords.isCustom(row.role);
      const editing = this.editingRole === row.role;
      return {
        role: row.role,
        titleKey: row.titleKey,
        descriptionKey: row.descriptionKey,
        hint: row.hasHint && !custom ? (this.deps.hints[row.role] ?? '').trim() : '',
        custom,
        badgeKey: custom ? 'POS_PASSWORD.custom' : 'POS_PASSWORD.default',
        editing,
        buttonKey: editing ? 'POS_PASSWORD.cancel' : 'POS_PASSWORD.change',
      };
    });
  }

  get editing(): PosPasswordRole | null {
    return this.editingRole;
  }

  get current(): string {
    return this.currentText;
  }

  get newPassword(): string {
    return this.newText;
  }

  get confirm(): string {
    return this.confirmText;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  get mismatch(): boolean {
    return this.confirmText !== '' && this.confirmText !== this.newText;
  }

  enable(): boolean {
    const length = lengthOf(this.newText);
    return (
      !this.saving &&
      this.currentText !== '' &&
      length >= MIN_LENGTH &&
      length <= MAX_LENGTH &&
      this.newText === this.confirmText
    );
  }

  /** Opens the role's form, or closes it when it is the open one; the fields start empty either way. */
  onEdit(role: PosPasswordRole): void {
    this.editingRole = this.editingRole === role ? null : role;
    this.clearFields();
    this.notify();
  }

  setCurrent(text: string): void {
    this.currentText = text;
    this.notify();
  }

  setNewPassword(text: string): void {
    this.newText = text;
    this.notify();
  }

  setConfirm(text: string): void {
    this.confirmText = text;
    this.notify();
  }

  /** Sends the open form; a refusal or a failure leaves the form as it was. */
  async onSubmit(): Promise<void> {
    const role = this.editingRole;
    if (role === null || !this.enable()) return;
    const password = this.newText;
    this.saving = true;
    this.notify();
    let reply: ApiReply | undefined;
    try {
      const body = { p_situation: role, p_current: this.currentText, p_new: password };
      reply = await firstValueFrom(this.deps.api.post(SAVE_POS_PASSWORD_PATH, body, this.deps.accessToken()));
    } catch {
      // The REST client delivers failures as replies; anything else counts as no reply.
      reply = undefined;
    } finally {
      this.saving = false;
      this.notify();
    }
    const status = replyStatus(reply);
    if (status === undefined) {
      void this.deps.toast.error(this.deps.translate('POS_PASSWORD.network-error'));
      return;
    }
    // A refusal was already shown by the REST client with the server's text.
    if (!status) return;
    try {
      await this.deps.passwords.applySaved(role, password);
    } catch (err) {
      // The server has the new password; this device learns it again at the next reload.
      this.logger.warn(`[PosPassword] the saved "${role}" password could not be kept on this device`, err);
      void this.deps.toast.error(this.deps.translate('POS_PASSWORD.saved-not-kept'));
      this.closeForm(role);
      return;
    }
    void this.deps.toast.success(this.deps.translate('POS_PASSWORD.saved'));
    this.closeForm(role);
  }

  /** Closes the saved role's form, unless the user has meanwhile moved to another row. */
  private closeForm(role: PosPasswordRole): void {
    if (this.editingRole !== role) {
      this.notify();
      return;
    }
    this.onEdit(role);
  }

  private clearFields(): void {
    this.currentText = '';
    this.newText = '';
    this.confirmText = '';
  }
}

/** The reply's `status`, or undefined for the client's failure reply (and an empty body), which has none. */
function replyStatus(reply: ApiReply | undefined): boolean | undefined {
  if (reply === undefined || reply === null || Array.isArray(reply) || typeof reply !== 'object') return undefined;
  if (!('status' in reply)) return undefined;
  // As the REST client reads it: any true value is an acceptance.
  return Boolean(reply.status);
}
