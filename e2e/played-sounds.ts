import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The sound files the page started to play. */
    __played?: string[];
  }
}

/**
 * From the page's next load on, keeps the name of each sound file the page starts to play (and
 * plays none): what the shop hears, read at the speaker rather than in the app.
 */
export async function recordPlayedSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    window.__played = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src.slice(this.src.lastIndexOf('/') + 1));
      return Promise.resolve();
    };
  });
}

/** The sound files played since the page loaded, in order. */
export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__played ?? [])]);
}
