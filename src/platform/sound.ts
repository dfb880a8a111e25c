/** Playback of the app's own sound files and a short tone. */
export interface Sound {
  /** Loads a file of assets/sound ahead of its first play. */
  preload(name: string): Promise<void>;
  /** `name` is a file in assets/sound; a play replaces the sound still playing. */
  play(name: string): Promise<void>;
  tone(frequencyHz: number, durationMs: number): Promise<void>;
}
