import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { Sound } from '../platform/sound';
import { OtherPreferenceKeys } from './storage-keys';

/** Preference key of the print-error sound switch: "true" or "false". */
export const PRINT_ERROR_SOUND_KEY = OtherPreferenceKeys.printErrorSoundEnabled;

const SOUND_FOLDER = 'assets/sound/';

interface Registered {
  key: string;
  path: string;
}

/** What the sound service needs of the platform. */
export interface AudioPlatform {
  name: PlatformName;
  ready(): Promise<void>;
  sound: Sound;
  preferences: Preferences;
}

/**
 * The app's sounds by key, and the switch that silences the print-error sound. Sounds play only
 * once registered; on the browser platform none is registered, so nothing plays there.
 */
export class AudioService {
  private readonly sounds = new Map<string, Registered>();
  private onDevice = false;
  private readonly ready: Promise<void>;
  private printErrorEnabled = true;
  private printErrorRead = false;
  private printErrorReading: Promise<void> | undefined;

  constructor(
    private readonly platform: AudioPlatform,
    private readonly log: Pick<Console, 'log' | 'error'> = console,
  ) {
    this.ready = platform.ready().then(
      () => {
        this.onDevice = platform.name === 'android';
      },
      () => undefined,
    );
  }

  /**
   * Registers a sound under its key and has the player load its file once the platform is ready;
   * a key already registered keeps its first path.
   */
  preload(key: string, assetPath: string): void {
    if (this.sounds.has(key)) return;
    const sound = { key, path: assetPath };
    this.sounds.set(key, sound);
    void this.ready.then(() =>
      this.platform.sound.preload(soundFileName(assetPath)).catch((error: unknown) => {
        if (this.onDevice) this.log.error('preload error', sound, error);
      }),
    );
  }

  /** True when the key is registered and playback starts; a failed playback does not change it. */
  play(key: string): boolean {
    const sound = this.sounds.get(key);
    if (!sound) return false;
    void this.ready.then(() => this.start(sound));
    return true;
  }

  async playPrintError(): Promise<boolean> {
    await this.ensurePrintErrorSoundPrefLoaded();
    return this.printErrorEnabled ? this.play('print_error') : false;
  }

  /** Reads the switch the first time; later calls do nothing. Only "false" turns it off. */
  ensurePrintErrorSoundPrefLoaded(): Promise<void> {
    if (this.printErrorRead) return Promise.resolve();
    this.printErrorReading ??= this.platform.preferences.get(PRINT_ERROR_SOUND_KEY).then(
      (stored) => {
        // A switch set while the read was under way is newer than what was read.
        if (!this.printErrorRead) this.printErrorEnabled = stored !== 'false';
        this.printErrorRead = true;
      },
      () => {
        this.printErrorRead = true;
      },
    );
    return this.printErrorReading;
  }

  isPrintErrorSoundEnabled(): boolean {
    return this.printErrorEnabled;
  }

  /** Sets and stores the switch; a failed write is ignored and the value holds for this run. */
  async setPrintErrorSoundEnabled(enabled: boolean): Promise<void> {
    this.printErrorEnabled = enabled;
    this.printErrorRead = true;
    try {
      await this.platform.preferences.set(PRINT_ERROR_SOUND_KEY, enabled ? 'true' : 'false');
    } catch {
      // Ignored: the switch holds for this run.
    }
  }

  private async start(sound: Registered): Promise<void> {
    const file = soundFileName(sound.path);
    if (!this.onDevice) {
      await this.platform.sound.play(file).catch(() => undefined);
      return;
    }
    try {
      await this.platform.sound.play(file);
      this.log.log(`play ${sound.key}: ok`);
    } catch (error) {
      this.log.error('play error', sound, error);
    }
  }
}

/** The sound player knows files by their name inside the app's sound folder. */
function soundFileName(path: string): string {
  const at = path.lastIndexOf(SOUND_FOLDER);
  return at >= 0 ? path.slice(at + SOUND_FOLDER.length) : path;
}
