/*
 * Drives the router over an in-memory history and checks which page shows, which addresses the
 * history holds and what the login guard traced. The rig's login state can be changed in the
 * middle of a test, since the guard reads it through a stream that is evaluated at each
 * subscription. A refused navigation resolves to false before its redirect is complete, so tests
 * call `settle` before looking at the resulting page.
 */
import { defer, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app-router';
import { AuthGuard } from './auth-guard';
import { MemoryHistory } from './memory-history';
import { ROUTE_TABLE } from './route-table';

/**
 * Without `wipe` the router gets no wipe guard at all, which is a different case from one that
 * answers no.
 */
function rig(options: { loggedIn?: boolean; start?: string; wipe?: (label: string) => Promise<boolean> } = {}) {
  // `reads` counts the guard's subscriptions to the login stream, not the navigations; opening the
  // login page adds none.
  const session = { loggedIn: options.loggedIn ?? false, reads: 0 };
  const traces: string[][] = [];
  const wipes: string[] = [];
  const history = new MemoryHistory(options.start ?? '/');
  const guard = new AuthGuard({
    // Each check reads the stored login anew, as the auth session's stream does.
    auth: { mBranch$: defer(() => (session.reads++, of(session.loggedIn ? (true as const) : undefined))) },
    trace: (...args) => traces.push(args.map(String)),
  });
  const router = new AppRouter({
    history,
    guard,
    logger: { warn: () => undefined },
    confirmWipe: options.wipe
      ? (label) => {
          // Noted before the answer is given, so a refused request is recorded too.
          wipes.push(label);
          return options.wipe!(label);
        }
      : undefined,
  });
  const shown = () => router.current?.route?.page;
  // Ten microtask turns let the promise chain of a redirect run out. Work waiting on a timer would
  // not be finished by this.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { router, history, session, traces, wipes, shown, settle };
}

describe('the route table', () => {
  it('names 80 paths, each with its page, all behind the login but the login page', () => {
    expect(ROUTE_TABLE).toHaveLength(80);
    // The length alone would still match if one path were listed twice in place of another; the
    // set catches that.
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(80);
    expect(ROUTE_TABLE.filter((r) => !r.guarded).map((r) => r.path)).toEqual(['login']);
    const pages = Object.fromEntries(ROUTE_TABLE.map((r) => [r.path, r.page]));
    expect(pages).toMatchObject({
      home: 'HomePage',
      login: 'LoginPage',
      'payment-card-modal': 'PaymentCardModalPage',
      'manage-schedule': 'ManageSchedulePage',
      'mini-mart': 'MiniMartPage',
      'einvoice-list-modal': 'EinvoiceListModalPage',
      'yes-no-modal': 'YesNoModalPage',
    });
  });
});

describe('AppRouter with the login guard', () => {
  it('a fresh tablet lands on the login page from the empty path, traced once', async () => {
    const r = rig();
    // False although a page will show: the navigation asked for was refused, and the login page
    // comes from the redirect after it.
    expect(await r.router.start()).toBe(false);
    await r.settle();
    expect(r.shown()).toBe('LoginPage');
    // One entry only: the redirect replaces the empty start address, so going back cannot lead to
    // it. The trace names /home because the empty path is turned into the start page before the
    // guard runs.
    expect(r.history.entries).toEqual(['/login']);
    expect(r.traces).toEqual([['auth_guard', 'skip', 'redirect_login reason=no_stored_login url=/home']]);
  });

  it('a logged-in tablet opens the Home page from the empty path; only the first pass is traced', async () => {
    const r = rig({ loggedIn: true });
    expect(await r.router.start()).toBe(true);
    expect(r.shown()).toBe('HomePage');
    expect(r.history.location()).toBe('/home');
    expect(await r.router.navigate('/mini-mart')).toBe(true);
    expect(r.history.entries).toEqual(['/home', '/mini-mart']);
    expect(r.traces).toEqual([['auth_guard', 'ok', 'logged_in url=/home']]);
  });

  it.each(['/command-modal', '/yes-no-modal', '/errors-modal', '/recovery-modal', '/home', '/mini-mart'])(
    'after a log-out %s leads to the login page',
    async (url) => {
      // The wipe guard would say yes, so it cannot be what stops /recovery-modal here. The empty
      // `wipes` below shows that the login is checked first and nobody is asked for a password
      // while logged out.
      const r = rig({ wipe: async () => true });
      await r.router.start();
      await r.settle();
      expect(await r.router.navigate(url)).toBe(false);
      await r.settle();
      expect(r.shown()).toBe('LoginPage');
      expect(r.wipes).toEqual([]);
      expect(r.traces.at(-1)).toEqual(['auth_guard', 'skip', `redirect_login reason=no_stored_login url=${url}`]);
    },
  );

  it('reads the stored login at every navigation, so a login counts at once', async () => {
    const r = rig();
    await r.router.start();
    await r.settle();
    r.session.loggedIn = true;
    // With `root` the new page takes the place of the login entry instead of being added after it,
    // so /home is the only entry left.
    expect(await r.router.navigate('/', { root: true })).toBe(true);
    expect(r.shown()).toBe('HomePage');
    expect(r.history.entries).toEqual(['/home']);
    r.session.loggedIn = false;
    expect(await r.router.navigate('/mini-mart')).toBe(false);
    await r.settle();
    expect(r.shown()).toBe('LoginPage');
    // One read each for the start, for "/" and for /mini-mart. The two redirects to the login page
    // read nothing.
    expect(r.session.reads).toBe(3);
  });

  it('cuts the traced address to 60 characters', async () => {
    const r = rig({ start: `/home?${'q'.repeat(100)}` });
    await r.router.start();
    // The cut applies to the address alone, not to the text before it: "/home?" takes 6
    // characters, so 54 of the 100 letters remain.
    expect(r.traces[0][2]).toBe(`redirect_login reason=no_stored_login url=${`/home?${'q'.repeat(100)}`.slice(0, 60)}`);
  });

  // The "/home/extra" case shows that a known first segment is not enough; the whole path has to
  // match. An unknown path is redirected like a refused one, so `start` gives false even when
  // signed in.
  it.each([
    [false, '/no-such-page', 'LoginPage', '/login'],
    [true, '/no-such-page', 'HomePage', '/home'],
    [true, '/home/extra', 'HomePage', '/home'],
    [true, '//no-such-page', 'HomePage', '/home'],
  ])('signed in %s, a path the table lacks (%s) leads to the start page, not an empty screen', async (loggedIn, start, page, url) => {
    const r = rig({ loggedIn, start });
    expect(await r.router.start()).toBe(false);
    await r.settle();
    expect(r.shown()).toBe(page);
    expect(r.history.entries).toEqual([url]);
    // The same holds for a navigation inside the app, not just for the address the app starts
    // with.
    expect(await r.router.navigate('/nowhere')).toBe(false);
    await r.settle();
    expect(r.shown()).toBe(page);
  });

  it('keeps one leading "/", so an address typed with two never names another host to the history', async () => {
    const r = rig({ loggedIn: true, start: '//mini-mart' });
    expect(await r.router.start()).toBe(true);
    expect(r.history.entries).toEqual(['/mini-mart']);
  });

  it('the login page needs no login, and loaded directly on a signed-in tablet forwards to the start page', async () => {
    const out = rig({ start: '/login' });
    expect(await out.router.start()).toBe(true);
    expect(out.shown()).toBe('LoginPage');
    // The login page is outside the guard, so neither an "ok" nor a "skip" is written.
    expect(out.traces).toEqual([]);

    const signedIn = rig({ loggedIn: true, start: '/login' });
    // False because the direct load is turned into a redirect to the start page.
    expect(await signedIn.router.start()).toBe(false);
    await signedIn.settle();
    expect(signedIn.shown()).toBe('HomePage');
    expect(signedIn.history.entries).toEqual(['/home']);
    // Reached in the app (the log-out shows it as the new root), the login page shows as asked.
    expect(await signedIn.router.navigate('/login', { root: true })).toBe(true);
    expect(signedIn.shown()).toBe('LoginPage');
  });

  it('lets a later navigation win over one still waiting for its guard', async () => {
    const r = rig({ loggedIn: true });
    await r.router.start();
    // Not awaited, so the second navigation begins while the first still waits for its guard. The
    // overtaken one resolves to false and its page is never put in place of the newer one.
    const slow = r.router.navigate('/mini-mart');
    const fast = r.router.navigate('/errors-modal');
    expect(await fast).toBe(true);
    expect(await slow).toBe(false);
    expect(r.shown()).toBe('ErrorsModalPage');
  });

  it('follows the back button through the guard', async () => {
    const r = rig({ loggedIn: true });
    await r.router.start();
    await r.router.navigate('/mini-mart');
    r.session.loggedIn = false;
    // Going back returns no promise to wait for, so `settle` has to give the guard time to refuse
    // /home and put /login in its place.
    r.history.back();
    await r.settle();
    expect(r.shown()).toBe('LoginPage');
    expect(r.history.location()).toBe('/login');
  });
});

describe('AppRouter with the wipe guard', () => {
  it('opens the recovery dialog by its path only after the developer password', async () => {
    // Taken one per request: the first is a refusal, the second lets the dialog open.
    const answers = [false, true];
    const r = rig({ loggedIn: true, wipe: async () => answers.shift() ?? false });
    await r.router.start();
    expect(await r.router.navigate('/recovery-modal')).toBe(false);
    expect(r.shown()).toBe('HomePage');
    // The refused attempt leaves no entry behind, so the back button cannot reach the dialog.
    expect(r.history.entries).toEqual(['/home']);
    expect(await r.router.navigate('/recovery-modal')).toBe(true);
    expect(r.shown()).toBe('RecoveryModalPage');
    // Asked both times: the router reuses no earlier answer.
    expect(r.wipes).toEqual(['IMPORT SALES', 'IMPORT SALES']);
  });

  it('never opens it without a wipe guard, nor when the guard fails', async () => {
    // A missing guard counts as a refusal, so even a signed-in start at this address ends on the
    // Home page.
    const none = rig({ loggedIn: true, start: '/recovery-modal' });
    expect(await none.router.start()).toBe(false);
    await none.settle();
    expect(none.shown()).toBe('HomePage');

    // A guard that rejects also counts as a no: `navigate` resolves to false instead of passing
    // the error on, and the page stays as it was.
    const failing = rig({ loggedIn: true, wipe: () => Promise.reject(new Error('dialog failed')) });
    await failing.router.start();
    expect(await failing.router.navigate('/recovery-modal')).toBe(false);
    expect(failing.shown()).toBe('HomePage');
  });
});
