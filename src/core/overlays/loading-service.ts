import type { Observable } from 'rxjs';
import type { Clock } from '../../platform/clock';
import type { LoadingSpec, OverlayController, OverlayHandle } from './overlay-controller';

/** A small spinner alone. */
export const LOADER_CLASS_PLAIN = 'custom-loader-class';
/** A spinner with a bold message under it. */
export const LOADER_CLASS_MESSAGE = 'resource-loader-class';

export interface LoadingProgress {
  completed: number;
  total: number;
}

export interface LoadingOptions {
  message?: string;
  /** The spinner goes by itself after this long, whether or not anyone closes it. */
  maxMs?: number;
  /** Shown at once, without the fade-in, so a caller waiting for `presented` waits no animation. */
  instant?: boolean;
}

export interface LoadingHandle {
  /** Resolves once the spinner is on screen. */
  readonly presented: Promise<void>;
  /** Resolves once it has gone. */
  readonly closed: Promise<void>;
  close(): void;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The busy spinner. Every call has its own overlay, so spinners opened while another is shown
 * stack and each closes its own.
 */
export class LoadingService {
  constructor(
    private readonly overlays: OverlayController,
    private readonly clock: Clock,
  ) {}

  /** Shows the spinner until the task (already under way) ends; hands back its result or failure. */
  async withLoading<T>(task: Promise<T>, message?: string): Promise<T> {
    const settled = settle(task);
    const handle = this.present(message, message ? LOADER_CLASS_MESSAGE : LOADER_CLASS_PLAIN);
    return this.holdUntil(handle, settled);
  }

  /** As `withLoading`, but the task starts only once the spinner is shown. */
  async withLoadingFn<T>(start: () => Promise<T> | T, message?: string): Promise<T> {
    const handle = this.present(message, message ? LOADER_CLASS_MESSAGE : LOADER_CLASS_PLAIN);
    try {
      await handle.presented;
    } catch {
      // The work matters more than its spinner: it still runs when the spinner cannot be shown.
    }
    return this.holdUntil(handle, settle(Promise.resolve().then(start)));
  }

  /** As `withLoading`, the message followed by " (completed/total)" once progress is known. */
  async withLoadingProgress<T>(
    task: Promise<T>,
    message: string,
    progress$: Observable<LoadingProgress>,
  ): Promise<T> {
    const settled = settle(task);
    const handle = this.present(message, LOADER_CLASS_MESSAGE);
    const subscription = progress$.subscribe((p) => {
      if (p && Number(p.total) > 0) handle.update({ message: `${message} (${p.completed}/${p.total})` });
    });
    try {
      return await this.holdUntil(handle, settled);
    } finally {
      subscription.unsubscribe();
    }
  }

  /** A spinner held by the caller, for work that ends in a callback rather than a promise. */
  open(options: LoadingOptions = {}): LoadingHandle {
    const { message, maxMs, instant } = options;
    const handle = this.present(message, message ? LOADER_CLASS_MESSAGE : LOADER_CLASS_PLAIN, instant);
    if (maxMs !== undefined && maxMs >= 0) {
      const timer = this.clock.setTimeout(() => handle.close(), maxMs);
      const stop = () => this.clock.clearTimeout(timer);
      handle.closed.then(stop, stop);
    }
    return {
      presented: handle.presented,
      closed: handle.closed.then(
        () => undefined,
        () => undefined,
      ),
      close: () => handle.close(),
    };
  }

  /** Closes the newest spinner on screen; false when there is none. */
  closeTopmost(): boolean {
    const top = this.overlays.topmost('loading');
    if (!top) return false;
    this.overlays.close(top.id);
    return true;
  }

  private present(message: string | undefined, cssClass: string, instant = false): OverlayHandle<LoadingSpec> {
    const spec: LoadingSpec = { kind: 'loading', message: message || undefined, cssClass, spinner: 'lines' };
    return this.overlays.open(instant ? { ...spec, instant } : spec);
  }

  private async holdUntil<T>(handle: OverlayHandle<LoadingSpec>, settled: Promise<Settled<T>>): Promise<T> {
    try {
      await handle.presented;
    } catch {
      // A spinner that could not be shown must not change what the task hands back.
    }
    const outcome = await settled;
    handle.close();
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }
}

function settle<T>(task: Promise<T>): Promise<Settled<T>> {
  return task.then(
    (value) => ({ ok: true, value }) as const,
    (error: unknown) => ({ ok: false, error }) as const,
  );
}
