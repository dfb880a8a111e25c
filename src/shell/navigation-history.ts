/** The page's address history as the router uses it; the browser's own in the app, one in memory in tests. */
export interface NavigationHistory {
  /** The current address: path, query and hash, such as "/home". */
  location(): string;
  push(url: string): void;
  replace(url: string): void;
  /** Called after the person went back or forward; returns the unsubscribe. */
  onPop(listener: () => void): () => void;
}
