/*
 * Checks that events reach their own listeners in order and stop after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { NodeAppLifecycle } from './node-app-lifecycle';

describe('NodeAppLifecycle', () => {
  it('tells pause, resume and restart to the listeners still subscribed, even when one fails', async () => {
    const life = new NodeAppLifecycle();
    await life.ready();
    const heard: string[] = [];
    // Subscribed first, so the listener after it hears the pause only if the fault is caught.
    life.onPause(() => {
      throw new Error('listener fault');
    });
    const off = life.onPause(() => heard.push('pause'));
    life.onResume(() => heard.push('resume'));
    life.onRestart(() => heard.push('reload'));
    life.pause();
    life.resume();
    await life.restart();
    off();
    life.pause();
    expect(heard).toEqual(['pause', 'resume', 'reload']);
  });
});
