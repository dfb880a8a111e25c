import type { Sound } from '../sound';

export interface WebSoundOptions {
  /** Makes the audio element for a sound file (the browser's `new Audio(src)`). */
  createAudio?: (src: string) => HTMLAudioElement;
  /** Makes the audio context for tones (the browser's `new AudioContext()`). */
  createAudioContext?: () => AudioContext;
  /** Where the app's sound files are served. */
  baseUrl?: string;
}

/**
 * Sound files through audio elements, tones through WebAudio. One element per file, loaded once;
 * one sound at a time, as from the page's one audio channel: a play stops the sound still playing.
 */
export class WebSound implements Sound {
  private context: AudioContext | null = null;
  private readonly elements = new Map<string, HTMLAudioElement>();
  private current: HTMLAudioElement | null = null;
  private readonly createAudio: (src: string) => HTMLAudioElement;
  private readonly createAudioContext: () => AudioContext;
  private readonly baseUrl: string;

  constructor(options: WebSoundOptions = {}) {
    this.createAudio = options.createAudio ?? ((src) => new Audio(src));
    this.createAudioContext = options.createAudioContext ?? (() => new AudioContext());
    this.baseUrl = options.baseUrl ?? 'assets/sound/';
  }

  async preload(name: string): Promise<void> {
    this.element(name).load?.();
  }

  /** Resolves once playback started; a name is one file of the sound folder, never a path. */
  async play(name: string): Promise<void> {
    const audio = this.element(name);
    if (this.current && this.current !== audio) this.current.pause?.();
    this.current = audio;
    audio.currentTime = 0;
    await audio.play();
  }

  private element(name: string): HTMLAudioElement {
    if (typeof name !== 'string' || name === '' || /[/\\]|\.\./.test(name)) throw new Error(`Invalid sound name ${JSON.stringify(name)}`);
    let audio = this.elements.get(name);
    if (!audio) {
      audio = this.createAudio(this.baseUrl + encodeURIComponent(name));
      audio.preload = 'auto';
      this.elements.set(name, audio);
    }
    return audio;
  }

  /** Resolves when the tone has ended. */
  tone(frequencyHz: number, durationMs: number, gainValue = 0.2): Promise<void> {
    if (!(frequencyHz > 0) || !(durationMs > 0)) return Promise.reject(new Error(`Invalid tone ${frequencyHz} Hz, ${durationMs} ms`));
    const ctx = (this.context ??= this.createAudioContext());
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequencyHz;
    gain.gain.value = gainValue;
    oscillator.connect(gain);
    gain.connect(ctx.destination);
    return new Promise((resolve) => {
      oscillator.onended = () => {
        oscillator.disconnect();
        gain.disconnect();
        resolve();
      };
      oscillator.start();
      oscillator.stop(ctx.currentTime + durationMs / 1000);
    });
  }
}
