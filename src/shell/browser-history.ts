/*
 * A thin adapter from the router's needs to a window handed in: it reads the address, pushes or
 * replaces it, and subscribes to back and forward moves, keeping no copy of the address itself.
 */
import type { NavigationHistory } from './navigation-history';

/** What the browser history needs of the window. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState'>;
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The router's history over the browser's History API. */
export class BrowserHistory implements NavigationHistory {
  constructor(private readonly win: HistoryWindow) {}

  location(): string {
    const { pathname, search, hash } = this.win.location;
    return `${pathname}${search}${hash}`;
  }

  push(url: string): void {
    this.win.history.pushState(null, '', url);
  }

  replace(url: string): void {
    this.win.history.replaceState(null, '', url);
  }

  /**
   * pushState and replaceState do not fire popstate, so a listener hears back and forward moves
   * but not push or replace. The returned function removes the same listener.
   */
  onPop(listener: () => void): () => void {
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }
}
