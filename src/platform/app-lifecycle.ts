/** Pause and resume of the app, and the platform's ready moment. */
export interface AppLifecycle {
  ready(): Promise<void>;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  /** Reloads the whole app (what the staff do after a database setup). */
  restart(): Promise<void>;
}
