import { BehaviorSubject, type Observable } from 'rxjs';
import type { NavigationHistory } from './navigation-history';
import { findRoute, HOME_PATH, LOGIN_PATH, type RouteEntry } from './route-table';

/** What the page outlet shows: the address and its route (none for a path not in the table). */
export interface RouteState {
  readonly url: string;
  readonly route: RouteEntry | undefined;
}

export interface NavigateOptions {
  /** The page becomes the new root of the navigation history (login, log-out). */
  root?: boolean;
}

export interface AppRouterDeps {
  history: NavigationHistory;
  guard: { canActivate(url: string): Promise<boolean>; isLoggedIn(): Promise<boolean> };
  /** The developer-password question before local data is wiped; absent, such a route never opens. */
  confirmWipe?: (label: string) => Promise<boolean>;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The app's router over the page history: matches the path against the route table, runs the
 * login guard for guarded paths and the wipe guard for dialogs that wipe data, and only then shows
 * the page. A later navigation wins over one still waiting for its guard.
 */
export class AppRouter {
  private readonly state = new BehaviorSubject<RouteState | null>(null);
  /** The shown route; null until the first navigation has passed its guard. */
  readonly current$: Observable<RouteState | null> = this.state.asObservable();
  private latest = 0;
  private stopPop: (() => void) | undefined;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: AppRouterDeps) {
    this.logger = deps.logger ?? console;
  }

  get current(): RouteState | null {
    return this.state.value;
  }

  /** The first navigation, to the address the page was opened at; then follows back and forward. */
  start(): Promise<boolean> {
    this.stopPop ??= this.deps.history.onPop(() => void this.run(this.deps.history.location(), 'pop'));
    return this.run(this.deps.history.location(), 'replace', true);
  }

  stop(): void {
    this.stopPop?.();
    this.stopPop = undefined;
  }

  /** Resolves true once the page shows, false when a guard refused or a newer navigation came. */
  navigate(url: string, options: NavigateOptions = {}): Promise<boolean> {
    return this.run(url, options.root ? 'replace' : 'push');
  }

  /** `first`: the address the page was loaded at, typed or bookmarked rather than reached in the app. */
  private async run(url: string, mode: 'push' | 'replace' | 'pop', first = false): Promise<boolean> {
    const ticket = ++this.latest;
    const path = pathOf(url);
    // The redirect of the empty path matches only when the whole path is empty.
    // One leading "/": "//x" would name another host to the browser's history.
    const target = path === '' ? `/${HOME_PATH}` : `/${url.replace(/^\/+/, '')}`;
    const route = findRoute(path);
    // A path the table lacks would show an empty screen: it leads to the start page instead.
    if (!route) {
      if (ticket === this.latest) void this.run('/', 'replace');
      return false;
    }
    // The login page loaded directly on a signed-in tablet goes on to the start page, as the page
    // itself does when it is reached in the app.
    if (first && route.path === LOGIN_PATH && (await this.deps.guard.isLoggedIn())) {
      if (ticket === this.latest) void this.run('/', 'replace');
      return false;
    }
    if (route.guarded && !(await this.deps.guard.canActivate(target))) {
      if (ticket === this.latest) void this.navigate(`/${LOGIN_PATH}`, { root: true });
      return false;
    }
    if (route.wipeLabel && !(await this.passesWipeGuard(route.wipeLabel))) {
      if (ticket === this.latest && !this.state.value) void this.navigate('/', { root: true });
      else if (mode === 'pop' && this.state.value) this.deps.history.replace(this.state.value.url);
      return false;
    }
    if (ticket !== this.latest) return false;
    if (mode === 'push') this.deps.history.push(target);
    else if (mode === 'replace' || target !== url) this.deps.history.replace(target);
    this.state.next({ url: target, route });
    return true;
  }

  private async passesWipeGuard(label: string): Promise<boolean> {
    if (!this.deps.confirmWipe) return false;
    try {
      return await this.deps.confirmWipe(label);
    } catch (e) {
      this.logger.warn('[router] wipe guard failed', e);
      return false;
    }
  }
}

/** The path without its leading and trailing "/", query and hash. */
function pathOf(url: string): string {
  const bare = url.split(/[?#]/)[0];
  return bare.replace(/^\/+/, '').replace(/\/+$/, '');
}
