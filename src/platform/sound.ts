/** Playback of the app's own sound files and a short tone. */
export interface Sound {
  /** `name` is a file in assets/sound. */
  play(name: string): Promise<void>;
  tone(frequencyHz: number, durationMs: number): Promise<void>;
}
