import type { AppLifecycle } from '../../platform/app-lifecycle';

/**
 * The app's lifecycle on the host: ready at once; pause and resume happen when the host (or a
 * test) says so; a restart asks the page to reload, which the host passes on as an event.
 */
export class NodeAppLifecycle implements AppLifecycle {
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly restartListeners = new Set<() => void>();

  async ready(): Promise<void> {}

  onPause(listener: () => void): () => void {
    return subscribe(this.pauseListeners, listener);
  }

  onResume(listener: () => void): () => void {
    return subscribe(this.resumeListeners, listener);
  }

  /** Where the host listens to reload the page. */
  onRestart(listener: () => void): () => void {
    return subscribe(this.restartListeners, listener);
  }

  async restart(): Promise<void> {
    emit(this.restartListeners);
  }

  pause(): void {
    emit(this.pauseListeners);
  }

  resume(): void {
    emit(this.resumeListeners);
  }
}

function subscribe(set: Set<() => void>, listener: () => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/** One listener's fault must not keep the others from hearing. */
function emit(set: Set<() => void>): void {
  for (const listener of [...set]) {
    try {
      listener();
    } catch (e) {
      console.error('[lifecycle] listener failed', e);
    }
  }
}
