/*
 * Checks the order of AppShell's side effects: each stub appends a line to one shared list, which
 * the tests compare as a whole. A Subject plays the log-out stream, so a test decides when the
 * session ends. Every test builds its own rig, so no list or subscription carries over.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppShell } from './app-shell';

function rig() {
  const calls: string[] = [];
  const loggedOut = new Subject<string>();
  const shell = new AppShell({
    startup: { initializeApp: async () => void calls.push('startup') },
    router: {
      start: async () => (calls.push('first navigation'), true),
      navigate: async (url, options) => (calls.push(`navigate ${url} root=${options?.root === true}`), true),
    },
    auth: { loggedOut$: loggedOut },
    menu: { close: async () => void calls.push('menu closed') },
    overlays: { closeAll: (kinds) => void calls.push(`close ${kinds.join(',')}`) },
    certification: { setCertificated: (flag) => void calls.push(`certificated ${flag}`) },
  });
  return { shell, calls, loggedOut };
}

describe('AppShell', () => {
  it('runs the start-up and the first navigation once, however often the root starts it', () => {
    const r = rig();
    r.shell.start();
    r.shell.start();
    // No await is needed: start() calls both stubs in the same turn, and each one pushes its line
    // before its promise resolves.
    expect(r.calls).toEqual(['startup', 'first navigation']);
  });

  it.each(['user_logout', 'expired_token'])('shows the login page as the new root after a log-out (%s)', (reason) => {
    const r = rig();
    r.shell.start();
    r.loggedOut.next(reason);
    // slice(2) drops the two start-up lines, leaving only what the log-out caused.
    expect(r.calls.slice(2)).toEqual(['certificated false', 'close modal,alert', 'menu closed', 'navigate /login root=true']);
    r.shell.stop();
    r.loggedOut.next(reason);
    // The second emission comes after stop() has unsubscribed, so the count stays at one.
    expect(r.calls.filter((c) => c.startsWith('navigate'))).toHaveLength(1);
  });
});
