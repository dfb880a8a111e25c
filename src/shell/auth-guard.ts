import { firstValueFrom, type Observable } from 'rxjs';
import type { StartupTracer } from '../data/data-ports';

const URL_MAX = 60;

export interface AuthGuardDeps {
  /** One answer per subscription: true for a stored branch login, else undefined. */
  auth: { readonly mBranch$: Observable<true | undefined> };
  trace: StartupTracer;
}

/** Lets a navigation to a guarded path through only while a branch is logged in. */
export class AuthGuard {
  private checkedOnce = false;

  constructor(private readonly deps: AuthGuardDeps) {}

  /**
   * Reads the stored login anew (after the platform is ready), so a login or log-out counts at the
   * next navigation. The first check of a run is traced, later ones only when they refuse.
   */
  async canActivate(url: string): Promise<boolean> {
    const loggedIn = await this.isLoggedIn();
    const first = !this.checkedOnce;
    this.checkedOnce = true;
    if (first || !loggedIn) {
      const decision = loggedIn ? 'logged_in' : 'redirect_login reason=no_stored_login';
      this.deps.trace('auth_guard', loggedIn ? 'ok' : 'skip', `${decision} url=${url.slice(0, URL_MAX)}`);
    }
    return loggedIn;
  }

  /** Whether a branch login is stored, read anew and not traced. */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await firstValueFrom(this.deps.auth.mBranch$, { defaultValue: undefined })) === true;
    } catch {
      // an unreadable login is no login
      return false;
    }
  }
}
