/*
 * Maps the app's lifecycle onto page events: readiness onto the document's loading state, pause
 * and resume onto visibility changes, restart onto a reload.
 */
import type { AppLifecycle } from '../app-lifecycle';

export interface WebAppLifecycleOptions {
  document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  location: Pick<Location, 'reload'>;
}

/** Lifecycle of a page: ready when the document is, paused while hidden, restarted by reloading. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly options: WebAppLifecycleOptions) {}

  ready(): Promise<void> {
    const doc = this.options.document;
    // Once loading is over DOMContentLoaded may already have fired, and waiting for it then would
    // never end.
    if (doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  onPause(listener: () => void): () => void {
    return this.onVisibility('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return this.onVisibility('visible', listener);
  }

  async restart(): Promise<void> {
    this.options.location.reload();
  }

  private onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const doc = this.options.document;
    // One event tells both directions, so the state is checked as it fires. Removal needs this
    // same function reference.
    const handler = () => {
      if (doc.visibilityState === state) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}
