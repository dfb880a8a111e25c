import { firstValueFrom, type Observable } from 'rxjs';
import type { LoadingHandle, LoadingOptions } from '../core/overlays/loading-service';
import type { Branch } from '../core/records';
import type { ApiRecord } from '../data/rest-api-service';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { DeviceInfo } from '../platform/device';
import type { PlatformName } from '../platform/platform';
import { ViewModel } from '../ui/view-model';

/** The login request's spinner goes by itself after this long, reply or not. */
export const LOGIN_SPINNER_MS = 6000;
/** The shortest password the form takes. */
export const MIN_PASSWORD_LENGTH = 4;

/** The three fields the back office's login takes. */
export interface LoginForm {
  p_userid: string;
  p_userpw: string;
  p_device_token: string;
}

export interface LoginModelDeps {
  platform: PlatformName;
  platformReady: () => Promise<unknown>;
  device: { info(): Promise<Pick<DeviceInfo, 'platform' | 'uuid'>> };
  auth: { isAuthenticated(): boolean; login(branch: Branch): Promise<void> };
  /** The branch as it may be stored: its admin password only as a key. */
  passwords: { protectBranch(branch: Branch): Promise<Branch> };
  api: { post(path: string, body: ApiRecord, token?: string): Observable<ApiReply> };
  loading: { open(options: LoadingOptions): LoadingHandle };
  navigate: (url: string, options?: { root?: boolean }) => unknown;
  /** Tells the back office which app version this branch runs; waited for after a device login. */
  reportAppVersion?: () => Promise<void>;
  logger?: Pick<Console, 'warn'>;
}

/** The login page: the ID and password form, the device identifier, and the sign-in of one branch. */
export class LoginModel extends ViewModel {
  userid = '';
  userpw = '';
  /** The tablet's identifier; empty until read at start. */
  deviceToken = '';
  platformName = '';
  private started: Promise<void> | undefined;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: LoginModelDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  /** Both fields filled and the password at least 4 characters long. */
  get canLogin(): boolean {
    return this.userid !== '' && this.userpw.length >= MIN_PASSWORD_LENGTH;
  }

  setUserid(value: string): void {
    this.userid = value;
    this.notify();
  }

  setUserpw(value: string): void {
    this.userpw = value;
    this.notify();
  }

  /** Once the platform is ready: the device's platform name and identifier. */
  start(): Promise<void> {
    return (this.started ??= this.readDevice());
  }

  /** Each time the page is about to show: a tablet already signed in goes on to the Home page. */
  enter(): void {
    if (this.deps.auth.isAuthenticated()) this.deps.navigate('/');
  }

  /** The "Login" button. */
  async login(): Promise<void> {
    if (!this.canLogin) return;
    const form: LoginForm = { p_userid: this.userid, p_userpw: this.userpw, p_device_token: this.deviceToken };
    const response = await this.apiLogin(form);
    if (isBranchWithStatus(response)) this.deps.navigate('/', { root: true });
  }

  /** Posts the login; an accepted branch is stored (logged in). Hands back the reply's `response`. */
  async apiLogin(form: LoginForm): Promise<unknown> {
    const spinner = this.deps.loading.open({ maxMs: LOGIN_SPINNER_MS });
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(this.deps.api.post('/Auth/login', { ...form }));
    } finally {
      spinner.close();
    }
    if (!isStatusOk(reply) || !isRecord(reply.response)) return isStatusOk(reply) ? reply.response : undefined;
    const branch = await this.deps.passwords.protectBranch(reply.response as unknown as Branch);
    await this.deps.auth.login(branch);
    if (this.deps.platform !== 'web' && this.deps.reportAppVersion) {
      try {
        await this.deps.reportAppVersion();
      } catch (e) {
        // The report is bookkeeping for the back office; the login stands without it.
        this.logger.warn('[login] app version report failed', e);
      }
    }
    return branch;
  }

  private async readDevice(): Promise<void> {
    try {
      await this.deps.platformReady();
      const info = await this.deps.device.info();
      this.platformName = String(info.platform ?? '');
      this.deviceToken = String(info.uuid ?? '');
    } catch (e) {
      // The login goes without the identifier rather than not at all.
      this.logger.warn('[login] device information unavailable', e);
    }
    this.notify();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A branch record whose status (a one-letter text) is set: the branch may work. */
function isBranchWithStatus(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const status = value.status;
  return status !== undefined && status !== null && String(status) !== '';
}
