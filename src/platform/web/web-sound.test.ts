/*
 * Checks WebSound without a browser by injecting factories for the audio element and the audio
 * context. The file tests record calls on fake elements to pin the address, the reuse of elements
 * and the order of pause and play. The tone tests use a fake context that ends the tone by itself,
 * as `tone` resolves only from `onended`.
 */
import { describe, expect, it } from 'vitest';
import { WebSound } from './web-sound';

function fakeAudioContext() {
  const log: string[] = [];
  const node = () => ({ connect: () => log.push('connect'), disconnect: () => log.push('disconnect') });
  const oscillator = {
    ...node(),
    type: '',
    frequency: { value: 0 },
    onended: null as null | (() => void),
    start: () => log.push('start'),
    // Logs the stop time, then fires `onended` in a later task. Without that call the promise from
    // `tone` would stay pending and the test would time out.
    stop: (at: number) => {
      log.push(`stop@${at}`);
      setTimeout(() => oscillator.onended?.(), 0);
    },
  };
  const ctx = { currentTime: 2, destination: {}, createOscillator: () => oscillator, createGain: () => ({ ...node(), gain: { value: 0 } }) };
  return { ctx: ctx as unknown as AudioContext, oscillator, log };
}

describe('WebSound', () => {
  it('plays a file of the sound folder', async () => {
    const played: string[] = [];
    const sound = new WebSound({ createAudio: (src) => ({ play: async () => void played.push(src) }) as unknown as HTMLAudioElement });
    await sound.play('new order.mp3');
    expect(played).toEqual(['assets/sound/new%20order.mp3']);
  });

  it('loads a file once ahead of its first play, and a new play stops the sound still playing', async () => {
    const log: string[] = [];
    const sound = new WebSound({
      createAudio: (src) => {
        // Starting at 5 proves that `play` rewinds: the log must read "from 0".
        const element = {
          currentTime: 5,
          load: () => log.push(`load ${src}`),
          pause: () => log.push(`pause ${src}`),
          play: async () => void log.push(`play ${src} from ${element.currentTime}`),
        };
        return element as unknown as HTMLAudioElement;
      },
    });
    await sound.preload('ring.mp3');
    await sound.play('ring.mp3');
    await sound.play('notice.mp3');
    await sound.play('notice.mp3');
    // A single load line shows that the play reused the preloaded element. The second play of
    // notice.mp3 has no pause before it, because the current element is the same one and is just
    // rewound.
    expect(log).toEqual([
      'load assets/sound/ring.mp3',
      'play assets/sound/ring.mp3 from 0',
      'pause assets/sound/ring.mp3',
      'play assets/sound/notice.mp3 from 0',
      'play assets/sound/notice.mp3 from 0',
    ]);
  });

  it.each(['../secret.mp3', 'a/b.mp3', ''])('refuses the sound name %j', async (name) => {
    const sound = new WebSound({ createAudio: () => ({ play: async () => undefined }) as unknown as HTMLAudioElement });
    await expect(sound.play(name)).rejects.toThrow(/Invalid sound name/);
  });

  it('plays a tone of the frequency for the duration and ends when it stops', async () => {
    const fake = fakeAudioContext();
    const sound = new WebSound({ createAudioContext: () => fake.ctx });
    await sound.tone(880, 250);
    expect(fake.oscillator.frequency.value).toBe(880);
    expect(fake.log).toContain('start');
    // The context clock stands at 2 and 250 ms is 0.25 s, so the stop falls at 2.25.
    expect(fake.log).toContain('stop@2.25');
    // One disconnect comes from the oscillator and one from the gain node.
    expect(fake.log.filter((l) => l === 'disconnect')).toHaveLength(2);
  });

  it.each([
    [undefined, 0.2],
    [0.12, 0.12],
  ])('plays the tone at gain %s as %s', async (gain, expected) => {
    const fake = fakeAudioContext();
    const gains: { gain: { value: number } }[] = [];
    // Replaces `createGain` on a copy of the fake context so the gain nodes can be inspected; an
    // undefined gain takes the default of 0.2.
    const ctx = Object.assign(Object.create(null) as object, fake.ctx, {
      createGain: () => {
        const g = { connect: () => undefined, disconnect: () => undefined, gain: { value: 0 } };
        gains.push(g);
        return g;
      },
    }) as unknown as AudioContext;
    await new WebSound({ createAudioContext: () => ctx }).tone(880, 250, gain);
    expect(gains.map((g) => g.gain.value)).toEqual([expected]);
  });
});
