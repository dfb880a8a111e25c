import type { Clock } from '../../platform/clock';
import type { OverlayController, ToastPosition } from './overlay-controller';

interface ToastKind {
  position: ToastPosition;
  cssClass: string[];
  defaultMs: number;
}

const KINDS = {
  success: { position: 'bottom', cssClass: ['pos-toast', 'toast-success'], defaultMs: 2000 },
  error: { position: 'bottom', cssClass: ['pos-toast', 'toast-danger'], defaultMs: 2000 },
  warning: { position: 'bottom', cssClass: ['pos-toast', 'toast-warning'], defaultMs: 2000 },
  info: { position: 'bottom', cssClass: ['pos-toast', 'toast-info'], defaultMs: 2000 },
  open: { position: 'middle', cssClass: ['toastAfterHeader'], defaultMs: 5000 },
} satisfies Record<string, ToastKind>;

/**
 * Short messages. Each call shows its own toast at once (several may stand together); it goes
 * after its duration, counted from the moment it is shown, or when its close button is pressed.
 */
export class ToastService {
  constructor(
    private readonly overlays: OverlayController,
    private readonly clock: Clock,
  ) {}

  success(message: string, durationMs = KINDS.success.defaultMs): Promise<void> {
    return this.show(KINDS.success, message, durationMs);
  }

  error(message: string, durationMs = KINDS.error.defaultMs): Promise<void> {
    return this.show(KINDS.error, message, durationMs);
  }

  warning(message: string, durationMs = KINDS.warning.defaultMs): Promise<void> {
    return this.show(KINDS.warning, message, durationMs);
  }

  info(message: string, durationMs = KINDS.info.defaultMs): Promise<void> {
    return this.show(KINDS.info, message, durationMs);
  }

  /** The red toast in the middle of the screen, for what must not be missed. */
  open(message: string, durationMs = KINDS.open.defaultMs): Promise<void> {
    return this.show(KINDS.open, message, durationMs);
  }

  private async show(kind: ToastKind, message: string, durationMs: number): Promise<void> {
    const handle = this.overlays.open({
      kind: 'toast',
      message: String(message ?? ''),
      position: kind.position,
      cssClass: [...kind.cssClass],
    });
    await handle.presented;
    if (durationMs > 0) {
      const timer = this.clock.setTimeout(() => handle.close(), durationMs);
      const stop = () => this.clock.clearTimeout(timer);
      handle.closed.then(stop, stop);
    }
  }
}
