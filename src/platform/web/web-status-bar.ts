import type { StatusBar } from '../status-bar';

/** A browser has no status bar to hide. */
export class WebStatusBar implements StatusBar {
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
