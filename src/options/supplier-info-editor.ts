import { firstValueFrom } from 'rxjs';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import { StorageKeys } from '../core/storage-keys';
import type { AuthService } from '../data/auth-service';
import type { RestApiService } from '../data/rest-api-service';
import type { Preferences } from '../platform/preferences';
import type { SupplierInfo } from '../core/records/supplier-info';

/** The seller's keys, in their stored order, with the back office's field of each. */
export const SUPPLIER_INFO_FIELDS: ReadonlyArray<readonly [keyof SupplierInfo, string]> = [
  ['TIN', 'e_tin'],
  ['BRN', 'e_brn'],
  ['name', 'e_name'],
  ['address', 'e_address'],
  ['city', 'e_city'],
  ['postal', 'e_postal'],
  ['stateCode', 'e_stateCode'],
  ['phone', 'e_phone'],
  ['email', 'e_email'],
  ['msic', 'e_msic'],
];

const LOAD_SPINNER_MS = 6000;

export function emptySupplierInfo(): SupplierInfo {
  return { TIN: '', BRN: '', name: '', address: '', city: '', postal: '', stateCode: '', phone: '', email: '', msic: '' };
}

/** The digits of a typed activity code, at most five. */
export function cleanMsic(text: string | null | undefined): string {
  return String(text ?? '').replace(/[^0-9]/g, '').slice(0, 5);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface SupplierInfoEditorDeps {
  auth: Pick<AuthService, 'getAccessToken'>;
  api: Pick<RestApiService, 'get' | 'post'>;
  preferences: Pick<Preferences, 'get' | 'set'>;
  toast: Pick<ToastService, 'success' | 'error' | 'warning'>;
  loading: Pick<LoadingService, 'open'>;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The seller information of e-invoices on the E-INVOICE tab: loaded from the device's copy or the
 * back office, saved by its own button. The device's copy is what the e-invoices carry, so it is
 * written only with what the back office holds: after a load, or after the back office took a save.
 */
export class SupplierInfoEditor {
  form: SupplierInfo = emptySupplierInfo();
  private readonly logger: Pick<Console, 'warn'>;

  constructor(
    private readonly deps: SupplierInfoEditorDeps,
    private readonly changed: () => void,
  ) {
    this.logger = deps.logger ?? console;
  }

  /** Each visit of the tab reads the device's copy again; without one it asks the back office. */
  async onOpenTab(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.get(StorageKeys.supplierInfo);
    } catch (err) {
      this.logger.warn('[SupplierInfo] stored copy unreadable', err);
    }
    const parsed = stored ? this.parse(stored) : undefined;
    if (parsed) {
      this.form = parsed;
      this.changed();
      return;
    }
    await this.loadSupplierInfo();
  }

  setField(key: keyof SupplierInfo, text: string): void {
    this.form = { ...this.form, [key]: key === 'msic' ? cleanMsic(text) : text };
    this.changed();
  }

  onMsicChange(text: string): void {
    this.setField('msic', text);
  }

  onReloadSupplierInfo(): Promise<void> {
    return this.loadSupplierInfo();
  }

  async loadSupplierInfo(): Promise<void> {
    const spinner = this.deps.loading.open({ maxMs: LOAD_SPINNER_MS });
    try {
      const reply = (await firstValueFrom(this.deps.api.get('/Branch/getSupplierInfo', this.deps.auth.getAccessToken()))) as {
        status?: unknown;
        response?: unknown;
      };
      spinner.close();
      if (reply.status !== true) {
        void this.deps.toast.error('Failed to load supplier info');
        return;
      }
      const response = reply.response;
      if (response === undefined || response === null || (Array.isArray(response) && response.length === 0)) {
        void this.deps.toast.warning('No supplier info found in database');
        return;
      }
      this.applySupplierInfoFromDb(response);
      await this.deps.preferences.set(StorageKeys.supplierInfo, JSON.stringify(this.form));
      void this.deps.toast.success('Reloaded');
    } catch (err) {
      spinner.close();
      this.logger.warn('[SupplierInfo] load failed', err);
      void this.deps.toast.error('Failed to load supplier info');
    }
  }

  applySupplierInfoFromDb(response: unknown): void {
    if (typeof response !== 'object' || response === null || Array.isArray(response)) return;
    const row = response as Record<string, unknown>;
    const form = emptySupplierInfo();
    for (const [key, field] of SUPPLIER_INFO_FIELDS) form[key] = textOf(row[field]);
    this.form = form;
    this.changed();
  }

  async onSaveSupplierInfo(): Promise<void> {
    const text = JSON.stringify(this.form);
    try {
      const reply = (await firstValueFrom(this.deps.api.post('/Branch/saveSupplierInfo', { supplierInfo: text }, this.deps.auth.getAccessToken()))) as {
        status?: unknown;
      };
      if (reply.status !== true) {
        void this.deps.toast.error('Error update!!');
        return;
      }
      await this.deps.preferences.set(StorageKeys.supplierInfo, text);
      void this.deps.toast.success('Success');
    } catch (err) {
      this.logger.warn('[SupplierInfo] save failed', err);
      void this.deps.toast.error('Error update!!');
    }
  }

  /** The stored copy's ten values as text; a copy that is not a JSON object counts as none. */
  private parse(text: string): SupplierInfo | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.logger.warn('[SupplierInfo] stored copy is not JSON; reading the back office instead');
      return undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const row = value as Record<string, unknown>;
    const form = emptySupplierInfo();
    for (const [key] of SUPPLIER_INFO_FIELDS) form[key] = textOf(row[key]);
    return form;
  }
}
