import type { Splash } from '../splash';

/** A browser shows no native splash screen. */
export class WebSplash implements Splash {
  async hide(): Promise<void> {}
}
