import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { afterDialogShown } from './after-dialog-shown';

/** Ionic's modal as the helper sees it: its classes, and the observers watching them change. */
class ModalElement {
  readonly watchers: (() => void)[] = [];
  private readonly classes: Set<string>;
  readonly classList = { contains: (name: string) => this.classes.has(name) };

  constructor(classes: string[]) {
    this.classes = new Set(classes);
  }

  setClasses(classes: string[]): void {
    this.classes.clear();
    for (const c of classes) this.classes.add(c);
    // Loops over a copy because a watcher that finishes disconnects itself, which removes it from
    // the list during the loop.
    for (const w of [...this.watchers]) w();
  }
}

/** The browser's observer, as far as the helper uses it: class changes of one element. */
class ClassObserver {
  private target: ModalElement | undefined;
  constructor(private readonly callback: () => void) {}
  observe(target: ModalElement): void {
    this.target = target;
    target.watchers.push(this.callback);
  }
  disconnect(): void {
    const list = this.target?.watchers ?? [];
    const at = list.indexOf(this.callback);
    if (at >= 0) list.splice(at, 1);
  }
}

/**
 * Answers only the selector the helper asks for, so any other lookup finds no dialog.
 */
const contentIn = (modal: ModalElement) => ({ closest: (selector: string) => (selector === 'ion-modal' ? modal : null) }) as unknown as Element;

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Gives chained promises several turns to resolve without moving the clock, so a false result
  // means the helper is still waiting for a class change or its limit.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('after the dialog shows', () => {
  // The global is shared by the cases, so it is put back after each one.
  const saved = globalThis.MutationObserver;
  afterEach(() => {
    globalThis.MutationObserver = saved;
  });

  it.each([
    ['a modal just put in the page, not yet drawn by Ionic', []],
    ['a modal drawn but kept hidden', ['md', 'overlay-hidden', 'hydrated']],
  ])('waits while %s, and goes on once it is shown', async (_case, classes) => {
    globalThis.MutationObserver = ClassObserver as unknown as typeof MutationObserver;
    const modal = new ModalElement(classes);
    const shown = afterDialogShown(contentIn(modal), new FakeClock(0));
    expect(await settled(shown)).toBe(false);
    // Gaining "hydrated" is not enough while "overlay-hidden" is still there.
    modal.setClasses(['md', 'overlay-hidden', 'hydrated']);
    expect(await settled(shown)).toBe(false);
    modal.setClasses(['md', 'hydrated']);
    expect(await settled(shown)).toBe(true);
    // An empty list shows that the observer was disconnected once the wait ended.
    expect(modal.watchers).toEqual([]);
  });

  it('goes on at once for a modal already shown, and after its time limit for one that never shows', async () => {
    globalThis.MutationObserver = ClassObserver as unknown as typeof MutationObserver;
    expect(await settled(afterDialogShown(contentIn(new ModalElement(['md', 'hydrated'])), new FakeClock(0)))).toBe(true);
    const clock = new FakeClock(0);
    const stalled = afterDialogShown(contentIn(new ModalElement([])), clock);
    // One millisecond short of the 1500 ms limit, so the next step lands exactly on it.
    clock.advance(1499);
    expect(await settled(stalled)).toBe(false);
    clock.advance(1);
    expect(await settled(stalled)).toBe(true);
  });
});
