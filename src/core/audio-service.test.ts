/*
 * Tests which sounds `AudioService` plays and how its print-error switch is stored. A recording
 * sound backend and in-memory preferences stand in for the device, and the platform's readiness is
 * a promise that each test releases itself. Playback runs in the background, so tests call `play`,
 * let pending promises finish, and then look at what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { Sound } from '../platform/sound';
import { AudioService, PRINT_ERROR_SOUND_KEY } from './audio-service';

/**
 * Keeps the names it receives, in order. With `fail` set, `play` still records the name before it
 * throws, so an attempt can be told apart from a call that never came.
 */
class RecordingSound implements Sound {
  played: string[] = [];
  loaded: string[] = [];
  fail = false;
  async preload(name: string): Promise<void> {
    this.loaded.push(name);
  }
  async play(name: string): Promise<void> {
    this.played.push(name);
    if (this.fail) throw new Error('no audio device');
  }
  async tone(): Promise<void> {}
}

/**
 * The promise executor runs at once, so `ready` is assigned before it is returned. Until a test
 * calls it, the platform counts as not started. Normal and error log lines go into one list.
 */
function setup(name: PlatformName = 'android', preferences: Preferences = new MemoryPreferences()) {
  const sound = new RecordingSound();
  let ready!: () => void;
  const readyP = new Promise<void>((r) => (ready = r));
  const logs: unknown[][] = [];
  const log = { log: (...a: unknown[]) => logs.push(a), error: (...a: unknown[]) => logs.push(a) };
  const audio = new AudioService({ name, ready: () => readyP, sound, preferences }, log);
  return { audio, sound, preferences, ready, logs };
}

/**
 * Gives queued promise callbacks ten turns to run. It does not advance timers, so a longer promise
 * chain or a `setTimeout` in the service would need a different wait.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AudioService sounds', () => {
  it('plays only registered keys, by their file in the sound folder, once the platform is ready', async () => {
    const { audio, sound, ready } = setup();
    expect(audio.play('ring')).toBe(false);
    audio.preload('ring', 'public/assets/sound/ring.mp3');
    expect(audio.play('ring')).toBe(true);
    // `play` has already answered true, yet nothing may reach the backend before the platform is
    // ready.
    await settle();
    expect(sound.played).toEqual([]);
    expect(sound.loaded).toEqual([]);
    ready();
    await settle();
    // The backend gets the bare file name: 'public/assets/sound/ring.mp3' becomes 'ring.mp3'.
    expect(sound.loaded).toEqual(['ring.mp3']);
    expect(sound.played).toEqual(['ring.mp3']);
  });

  it('keeps the first path of a key registered twice', async () => {
    const { audio, sound, ready } = setup();
    ready();
    audio.preload('delivery', 'public/assets/sound/delivery.mp3');
    audio.preload('delivery', 'public/assets/sound/notice.mp3');
    audio.play('delivery');
    await settle();
    expect(sound.played).toEqual(['delivery.mp3']);
  });

  // The answer means that the key is registered, not that a sound was heard. The failure comes
  // later, and it is logged on android but not on web.
  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s a failed playback still answers true (logged: %s)', async (name, logged) => {
    const { audio, sound, ready, logs } = setup(name);
    ready();
    sound.fail = true;
    audio.preload('online_order', 'public/assets/sound/notice.mp3');
    expect(audio.play('online_order')).toBe(true);
    await settle();
    expect(logs.some((l) => l[0] === 'play error')).toBe(logged);
  });
});

describe('AudioService print-error switch', () => {
  // Only the exact text 'false' switches the sound off. A missing value, '0' and 'FALSE' all leave
  // it on.
  it.each([
    [undefined, true],
    ['true', true],
    ['0', true],
    ['FALSE', true],
    ['false', false],
  ])('stored %o plays the print-error sound: %s', async (stored, plays) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) await prefs.set(PRINT_ERROR_SOUND_KEY, stored);
    const { audio, sound, ready } = setup('android', prefs);
    ready();
    audio.preload('print_error', 'public/assets/sound/print_error.mp3');
    expect(await audio.playPrintError()).toBe(plays);
    await settle();
    expect(sound.played).toEqual(plays ? ['print_error.mp3'] : []);
  });

  it('reads the switch once, and stays on when the read fails', async () => {
    let reads = 0;
    const prefs: Preferences = {
      get: () => {
        reads++;
        return Promise.reject(new Error('store gone'));
      },
      set: () => Promise.resolve(),
      setMany: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    const { audio } = setup('android', prefs);
    await audio.ensurePrintErrorSoundPrefLoaded();
    await audio.ensurePrintErrorSoundPrefLoaded();
    // The second call must not read again, even though the first read failed.
    expect(reads).toBe(1);
    expect(audio.isPrintErrorSoundEnabled()).toBe(true);
  });

  it('stores a change, which a read still under way does not undo', async () => {
    const prefs = new MemoryPreferences();
    await prefs.set(PRINT_ERROR_SOUND_KEY, 'true');
    const { audio } = setup('android', prefs);
    // Deliberately not awaited: the read of 'true' is still open when the switch is set to false,
    // and its late result must not win.
    const reading = audio.ensurePrintErrorSoundPrefLoaded();
    await audio.setPrintErrorSoundEnabled(false);
    await reading;
    expect(audio.isPrintErrorSoundEnabled()).toBe(false);
    expect(await prefs.get(PRINT_ERROR_SOUND_KEY)).toBe('false');
  });

  it('holds a change for the run when the write fails', async () => {
    const prefs = new MemoryPreferences();
    prefs.set = () => Promise.reject(new Error('disk full'));
    const { audio } = setup('android', prefs);
    // The failed write is swallowed, so the caller sees success and the new value stays in memory.
    await expect(audio.setPrintErrorSoundEnabled(false)).resolves.toBeUndefined();
    expect(audio.isPrintErrorSoundEnabled()).toBe(false);
  });
});
