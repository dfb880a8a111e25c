import type { Observable, Subscription } from 'rxjs';
import type { OverlayController } from '../core/overlays/overlay-controller';
import type { AppRouter } from './app-router';
import { LOGIN_PATH } from './route-table';

export interface AppShellDeps {
  startup: { initializeApp(): Promise<void> };
  router: Pick<AppRouter, 'start' | 'navigate'>;
  auth: { readonly loggedOut$: Observable<unknown> };
  /** The side menu, closed at a log-out. */
  menu: { close(): Promise<void> };
  /** The open dialogs and alerts, closed at a log-out. */
  overlays: Pick<OverlayController, 'closeAll'>;
  /** The admin unlock, dropped at a log-out. */
  certification: { setCertificated(flag: boolean): void };
  logger?: Pick<Console, 'error'>;
}

/**
 * What the root does once for the life of the app: runs the start-up sequence, makes the first
 * navigation alongside it, and after every log-out, by hand or forced by the server, leaves
 * nothing of the signed-in session on screen: the menu and every dialog close, the admin unlock
 * drops, and the login page shows as the new root.
 */
export class AppShell {
  private started = false;
  private loggedOut: Subscription | undefined;

  constructor(private readonly deps: AppShellDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const logger = this.deps.logger ?? console;
    this.loggedOut = this.deps.auth.loggedOut$.subscribe(() => this.endSession(logger));
    this.deps.startup.initializeApp().catch((e: unknown) => logger.error('[shell] start-up failed', e));
    this.deps.router.start().catch((e: unknown) => logger.error('[shell] first navigation failed', e));
  }

  private endSession(logger: Pick<Console, 'error'>): void {
    this.deps.certification.setCertificated(false);
    this.deps.overlays.closeAll(['modal', 'alert']);
    this.deps.menu.close().catch((e: unknown) => logger.error('[shell] side menu not closed', e));
    void this.deps.router.navigate(`/${LOGIN_PATH}`, { root: true });
  }

  stop(): void {
    this.loggedOut?.unsubscribe();
  }
}
