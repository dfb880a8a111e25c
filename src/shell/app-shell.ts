import type { Observable, Subscription } from 'rxjs';
import type { AppRouter } from './app-router';
import { LOGIN_PATH } from './route-table';

export interface AppShellDeps {
  startup: { initializeApp(): Promise<void> };
  router: Pick<AppRouter, 'start' | 'navigate'>;
  auth: { readonly loggedOut$: Observable<unknown> };
  logger?: Pick<Console, 'error'>;
}

/**
 * What the root does once for the life of the app: runs the start-up sequence, makes the first
 * navigation alongside it, and shows the login page as the new root after every log-out.
 */
export class AppShell {
  private started = false;
  private loggedOut: Subscription | undefined;

  constructor(private readonly deps: AppShellDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const logger = this.deps.logger ?? console;
    this.loggedOut = this.deps.auth.loggedOut$.subscribe(() => void this.deps.router.navigate(`/${LOGIN_PATH}`, { root: true }));
    this.deps.startup.initializeApp().catch((e: unknown) => logger.error('[shell] start-up failed', e));
    this.deps.router.start().catch((e: unknown) => logger.error('[shell] first navigation failed', e));
  }

  stop(): void {
    this.loggedOut?.unsubscribe();
  }
}
