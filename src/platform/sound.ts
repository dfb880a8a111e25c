/** Playback of the app's own sound files and a short tone. */
export interface Sound {
  /** Loads a file of assets/sound ahead of its first play. */
  preload(name: string): Promise<void>;
  /** `name` is a file in assets/sound; a play replaces the sound still playing. */
  play(name: string): Promise<void>;
  /** A sine tone; `gain` is its volume from 0 to 1 (0.2 unless given). */
  tone(frequencyHz: number, durationMs: number, gain?: number): Promise<void>;
}
