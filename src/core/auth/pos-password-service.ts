import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { acceptedResponse, type BackOfficeGet } from './back-office-get';
import type { BranchSession } from './branch-session';
import type { InstallSettings } from '../install-settings';
import { PasswordHasher, type StoredPassword } from './password-hasher';
import { posPasswordsKey } from '../storage-keys';

export const POS_PASSWORDS_PATH = '/Branch/posPasswords';

export type PosPasswordSettings = Pick<
  InstallSettings,
  'STAFF_DEFAULT_PASSWORD' | 'ADMIN_PASSWORD_SUFFIX' | 'DEVELOPER_PASSWORD_SUFFIX'
>;

/** What a role is checked against: a kept key, or a clear value known only in memory. */
type Expected = { hashed: StoredPassword; role?: string } | { clear: string };

/**
 * Role passwords: the branch's own admin password, per-branch passwords of the other roles from
 * the back office, built-in defaults where the server sets none, and the developer password, which
 * opens every role. Every password at rest, the admin's inside the stored branch included, is a
 * slow key (`PasswordHasher`): the app only ever compares against it.
 */
export class PosPasswordService {
  /** Role id to the kept key of its password; entries with an empty password are left out. */
  private custom = new Map<string, StoredPassword>();

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly branch: BranchSession,
    private readonly get: BackOfficeGet,
    private readonly settings: PosPasswordSettings,
    private readonly hasher: PasswordHasher = new PasswordHasher({ preferences }),
  ) {}

  /** The branch as it may be stored: its admin password, when it has one, only as a key. */
  async protectBranch<T extends { pospw?: unknown }>(branch: T): Promise<T> {
    const pospw = typeof branch.pospw === 'string' ? branch.pospw : '';
    if (pospw === '' || PasswordHasher.decode(pospw)) return branch;
    return { ...branch, pospw: PasswordHasher.encode(await this.hasher.hash(pospw)) };
  }

  /** Loads the branch's cached passwords, then the server's. Never fails. */
  async refresh(): Promise<void> {
    try {
      await this.loadStored();
    } catch (err) {
      console.warn('[PosPassword] stored passwords unreadable', err);
    }
    try {
      await this.loadFromServer();
    } catch (err) {
      console.warn('[PosPassword] server passwords unavailable', err);
    }
    try {
      await this.protectStoredAdminPassword();
    } catch (err) {
      console.warn('[PosPassword] admin password not rewritten as a key', err);
    }
  }

  /** True when `input` is the role's password or the developer's; an empty input never matches. */
  async matches(role: string, input: string | null | undefined): Promise<boolean> {
    const text = input ?? '';
    if (text === '') return false;
    if (await this.check(this.expected(role), text)) return true;
    return this.check(this.expected('developer'), text);
  }

  /** Whether the role has its own password rather than a built-in default. */
  isCustom(role: string): boolean {
    if (role === 'admin') return this.branch.getPosPassword() !== '';
    return this.custom.has(role);
  }

  /** Records a password the server has just accepted. */
  async applySaved(role: string, password: string): Promise<void> {
    if (role === 'admin') {
      await this.branch.updatePosPassword(password === '' ? '' : PasswordHasher.encode(await this.hasher.hash(password)));
      return;
    }
    const next = new Map(this.custom);
    if (password === '') next.delete(role);
    else next.set(role, await this.hasher.hash(password));
    this.custom = next;
    await this.store(next);
  }

  private expected(role: string): Expected {
    if (role === 'admin') {
      const own = this.branch.getPosPassword();
      const kept = PasswordHasher.decode(own);
      if (kept) return { hashed: kept };
      return { clear: own !== '' ? own : this.dateDefault(this.settings.ADMIN_PASSWORD_SUFFIX) };
    }
    const entry = this.custom.get(role);
    if (entry) return { hashed: entry, role };
    if (role === 'staff') return { clear: this.settings.STAFF_DEFAULT_PASSWORD };
    if (role === 'developer') return { clear: this.dateDefault(this.settings.DEVELOPER_PASSWORD_SUFFIX) };
    return { clear: this.dateDefault(this.settings.ADMIN_PASSWORD_SUFFIX) };
  }

  private async check(expected: Expected, input: string): Promise<boolean> {
    if ('clear' in expected) return expected.clear !== '' && this.hasher.same(expected.clear, input);
    const ok = await this.hasher.verify(expected.hashed, input);
    // A fast digest cached by an earlier version becomes a slow key once its password is known.
    if (ok && 'sha256' in expected.hashed && expected.role) await this.rekey(expected.role, expected.hashed, input);
    return ok;
  }

  private async rekey(role: string, old: StoredPassword, input: string): Promise<void> {
    const key = await this.hasher.hash(input);
    if (this.custom.get(role) !== old) return;
    const next = new Map(this.custom).set(role, key);
    this.custom = next;
    await this.store(next).catch((err: unknown) => console.warn('[PosPassword] rekeyed password not stored', err));
  }

  /** A branch stored with its admin password in clear text (an earlier version) is stored again with a key. */
  private async protectStoredAdminPassword(): Promise<void> {
    const own = this.branch.getPosPassword();
    if (own === '' || PasswordHasher.decode(own)) return;
    const key = PasswordHasher.encode(await this.hasher.hash(own));
    if (this.branch.getPosPassword() === own) await this.branch.updatePosPassword(key);
  }

  /** Month and day of the local date, two digits each, then the role's suffix; new at midnight. */
  private dateDefault(suffix: string): string {
    const now = new Date(this.clock.now());
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    const dd = String(now.getDate()).padStart(2, '0');
    return `${mm}${dd}${suffix}`;
  }

  private key(): string {
    return posPasswordsKey(this.branch.getBranchId() || 0);
  }

  private async loadStored(): Promise<void> {
    const key = this.key();
    const text = await this.preferences.get(key);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const { map, hadClearText } = await this.readMap(parsed);
    this.custom = map;
    // A cache written in clear text by an older version is rewritten as digests at once.
    if (hadClearText) await this.preferences.set(key, serialise(map));
  }

  private async loadFromServer(): Promise<void> {
    const token = this.branch.getAccessToken();
    if (!token) return;
    const key = this.key();
    const response = acceptedResponse(await this.get(POS_PASSWORDS_PATH, token));
    if (typeof response !== 'object' || response === null) return;
    const { map } = await this.readMap(response);
    this.custom = map;
    await this.preferences.set(key, serialise(map));
  }

  /** Reads role entries: kept keys as they are, clear texts (server, old caches) made keys now. */
  private async readMap(value: unknown): Promise<{ map: Map<string, StoredPassword>; hadClearText: boolean }> {
    const map = new Map<string, StoredPassword>();
    let hadClearText = false;
    if (typeof value !== 'object' || value === null) return { map, hadClearText };
    for (const [role, entry] of Object.entries(value)) {
      if (PasswordHasher.isHashed(entry)) {
        map.set(role, { ...entry });
        continue;
      }
      const clear = typeof entry === 'number' && Number.isFinite(entry) ? String(entry) : entry;
      if (typeof clear !== 'string') continue;
      hadClearText = true;
      if (clear !== '') map.set(role, await this.hasher.hash(clear));
    }
    return { map, hadClearText };
  }

  private store(map: Map<string, StoredPassword>): Promise<void> {
    return this.preferences.set(this.key(), serialise(map));
  }
}

function serialise(map: Map<string, StoredPassword>): string {
  return JSON.stringify(Object.fromEntries(map));
}
