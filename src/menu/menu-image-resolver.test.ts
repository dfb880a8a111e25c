/*
 * Checks the order in which a menu picture falls back and that late cache answers are ignored. A
 * fake image records the addresses it is given and fails on demand through `fail`, while a fake
 * cache logs each path asked for and can hold an answer back. `settle` lets pending promises run
 * before a test looks at the result.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MenuImageResolver, type MenuImageCache, type MenuImageTarget } from './menu-image-resolver';

class FakeImage implements MenuImageTarget {
  src = '';
  shown: string[] = [];
  onError: (() => void) | null = null;
  getSrc() {
    return this.src;
  }
  setSrc(url: string) {
    this.src = url;
    // Records changes only: the same address twice in a row is one entry, but returning to an
    // earlier one adds it again.
    if (this.shown.at(-1) !== url) this.shown.push(url);
  }
  setOnError(handler: (() => void) | null) {
    this.onError = handler;
  }
  fail() {
    this.onError?.();
  }
}

function cache(answers: Record<string, string | Promise<string>>) {
  const refreshed = new Subject<number>();
  const asked: string[] = [];
  const c: MenuImageCache = {
    getImageUrl: async (path) => {
      asked.push(String(path));
      // A path without a prepared answer gives an empty address, which the resolver takes as no
      // picture.
      return (await answers[String(path)]) ?? '';
    },
    getOriginalUrl: (path) => (path === '0.jpg' ? '' : `http://full/${String(path)}`),
    onImagesRefreshed$: refreshed,
  };
  return { c, refreshed, asked };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the resolver's awaits are
 * through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('menu picture fall-backs', () => {
  it('shows the default, then the thumbnail, the full size once, then the default again', async () => {
    const { c } = cache({ 'a.jpg': 'http://thumb/a.jpg' });
    const img = new FakeImage();
    new MenuImageResolver(c, img).start('a.jpg', 'no.jpg');
    await settle();
    // The first failure moves from thumbnail to full size, the second to the default. The third
    // finds no handler left and changes nothing, which shows that a broken default cannot loop.
    img.fail();
    img.fail();
    img.fail();
    expect(img.shown).toEqual(['no.jpg', 'http://thumb/a.jpg', 'http://full/a.jpg', 'no.jpg']);
  });

  it('"0.jpg" and an empty path keep the default picture', async () => {
    const { c } = cache({});
    // The two paths get there differently: "0.jpg" is asked of the cache and answered empty, while
    // the blank one returns before the cache is asked.
    for (const path of ['0.jpg', '  ']) {
      const img = new FakeImage();
      new MenuImageResolver(c, img).start(path, 'no.jpg');
      await settle();
      expect(img.shown).toEqual(['no.jpg']);
    }
  });

  it('drops the late answer of a path no longer shown, and resolves again after a refresh', async () => {
    let release: (url: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (release = resolve));
    const { c, refreshed, asked } = cache({ 'old.jpg': slow, 'new.jpg': 'http://thumb/new.jpg' });
    const img = new FakeImage();
    const r = new MenuImageResolver(c, img);
    r.start('old.jpg', 'no.jpg');
    r.update('new.jpg', 'no.jpg');
    await settle();
    // The old path's answer arrives after the new picture is already set, and must not replace it.
    release('http://thumb/old.jpg');
    await settle();
    expect(img.src).toBe('http://thumb/new.jpg');
    // Unchanged inputs ask nothing, so the third entry in `asked` comes from the refresh alone.
    r.update('new.jpg', 'no.jpg');
    refreshed.next(12);
    await settle();
    expect(asked).toEqual(['old.jpg', 'new.jpg', 'new.jpg']);
    r.stop();
    refreshed.next(12);
    await settle();
    expect(asked).toHaveLength(3);
  });
});
