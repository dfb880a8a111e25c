/*
 * Runs the login page's model against a simulated back office, with the real auth and password
 * services over the harness's preferences. Navigation, spinner and version report are replaced by
 * recorders, so a test drives the model as the page would and then compares what was sent, stored
 * and recorded. The harness is new for each test, which lets a test change the seeded branch or
 * drop replies without touching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoadingOptions } from '../core/overlays/loading-service';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import type { PlatformName } from '../platform/platform';
import { LoginModel } from './login-model';
import { PasswordHasher } from '../core/auth/password-hasher';
import { PosPasswordService } from '../core/auth/pos-password-service';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { FakeClock } from '../platform/fake/fake-clock';

let h: ApiHarness;
beforeEach(async () => {
  h = await startApiHarness();
});
afterEach(() => h.close());

function rig(options: { platform?: PlatformName; uuid?: string; ready?: Promise<void> } = {}) {
  const navigations: [string, { root?: boolean } | undefined][] = [];
  const spinners: { options: LoadingOptions; closed: boolean }[] = [];
  const reports: string[] = [];
  // The low iteration count keeps hashing quick, and it shows up in the stored key, where the
  // sign-in test looks for it.
  const passwords = new PosPasswordService(h.prefs, new FakeClock(), h.auth, async () => [], DEFAULT_INSTALL_SETTINGS, new PasswordHasher({ preferences: h.prefs, iterations: 1000 }));
  const model = new LoginModel({
    platform: options.platform ?? 'android',
    platformReady: () => options.ready ?? Promise.resolve(),
    device: { info: async () => ({ platform: options.platform ?? 'android', uuid: options.uuid ?? 'tab-7f3a' }) },
    auth: h.auth,
    passwords,
    api: h.api,
    loading: {
      open: (o) => {
        // close() flips the flag on the same object that is in the list, so a test sees whether
        // the spinner was taken down.
        const entry = { options: o, closed: false };
        spinners.push(entry);
        return { presented: Promise.resolve(), closed: Promise.resolve(), close: () => (entry.closed = true) };
      },
    },
    navigate: (url, o) => navigations.push([url, o]),
    reportAppVersion: async () => {
      // The branch is read when the report runs, so the recorded text proves that the login was
      // already stored by then.
      reports.push(`reported as branch ${h.auth.getBranchId()}`);
    },
    logger: { warn: () => undefined },
  });
  return { model, navigations, spinners, reports, passwords };
}

const loginRequests = () => h.sim.requests.filter((r) => r.path === '/Auth/login');

describe('LoginModel form', () => {
  // The limits at work: an ID needs at least one character and a password at least four, so '123'
  // is refused and '1234' passes.
  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'demo1234', false],
    ['demo', '123', false],
    ['demo', '1234', true],
    ['d', 'demo1234', true],
  ])('ID %j and password %j: Login enabled %s', (id, pw, enabled) => {
    const { model } = rig();
    model.setUserid(id);
    model.setUserpw(pw);
    expect(model.canLogin).toBe(enabled);
  });
});

describe('LoginModel sign-in against the back office', () => {
  it('stores the branch and its token, reports the app version, then goes to the Home page as the new root', async () => {
    const { model, navigations, spinners, reports, passwords } = rig({ uuid: 'tab-7f3a' });
    // start() reads the device identifier, so it has to finish before login() for the identifier
    // to go out as the device token.
    await model.start();
    model.setUserid('demo');
    model.setUserpw('demo1234');
    await model.login();

    expect(loginRequests()).toHaveLength(1);
    const sent = loginRequests()[0];
    expect(sent.fields).toEqual({ p_userid: 'demo', p_userpw: 'demo1234', p_device_token: 'tab-7f3a' });
    // No token from an earlier session goes along with a sign-in request.
    expect(sent.headers.authorization).toBeUndefined();
    expect(h.auth.getBranchId()).toBe(12);
    // With nothing stored, the '{}' fallback makes the checks below fail on a missing number
    // instead of breaking in the parser.
    const stored = JSON.parse((await h.prefs.get('storageUser')) ?? '{}') as { sn: number; pospw: string };
    expect(stored.sn).toBe(12);
    // The branch's admin password rests only as a key, and still opens the admin role.
    expect(stored.pospw).toMatch(/^pbkdf2-sha256\$1000\$/);
    expect(stored.pospw).not.toContain(String(h.sim.seed.branch.pospw));
    // The key can't be turned back into the password, so the test asks the service whether the
    // seeded password still matches it.
    expect(await passwords.matches('admin', String(h.sim.seed.branch.pospw))).toBe(true);
    expect(await h.prefs.get('storageKeyAccessToken')).toBe(h.sim.seed.branch.accessToken);
    expect(reports).toEqual(['reported as branch 12']);
    // The root option makes Home the new start of navigation, and the list holds exactly one
    // entry, so the model navigates once.
    expect(navigations).toEqual([['/', { root: true }]]);
    // The spinner is opened with a limit of 6000 ms and is also closed by the model itself.
    expect(spinners).toEqual([{ options: { maxMs: 6000 }, closed: true }]);
  });

  it('on the browser platform navigates without the version report', async () => {
    const { model, navigations, reports } = rig({ platform: 'web' });
    model.setUserid('demo');
    model.setUserpw('demo1234');
    await model.login();
    expect(reports).toEqual([]);
    expect(navigations).toEqual([['/', { root: true }]]);
  });

  it('sends an empty device token when Login is tapped before the identifier is read', async () => {
    // This platform never becomes ready, so start() never gets its identifier. It is deliberately
    // not awaited, as the test would hang.
    const { model } = rig({ ready: new Promise(() => undefined) });
    void model.start();
    model.setUserid('demo');
    model.setUserpw('demo1234');
    await model.login();
    expect(loginRequests()[0].fields.p_device_token).toBe('');
  });

  it('a refused login shows the server error, stores nothing and stays on the page with its fields', async () => {
    const { model, navigations, spinners } = rig();
    model.setUserid('demo');
    model.setUserpw('wrong-pass');
    await model.login();
    expect(await h.toastTexts()).toEqual(['Invalid ID or password']);
    expect(await h.prefs.get('storageUser')).toBeNull();
    expect(h.auth.isAuthenticated()).toBe(false);
    expect(navigations).toEqual([]);
    // every() is also true for an empty list, so this line says that no spinner is left open, not
    // that one was shown.
    expect(spinners.every((s) => s.closed)).toBe(true);
    // The fields keep their contents, so the user can correct the password without typing the ID
    // again.
    expect([model.userid, model.userpw]).toEqual(['demo', 'wrong-pass']);
  });

  it('no reply: no message of its own, nothing stored, spinner gone', async () => {
    // The request gets no answer at all, unlike a refusal, which brings a server message to show.
    h.sim.faults.drop('/Auth/login');
    const { model, navigations, spinners } = rig();
    model.setUserid('demo');
    model.setUserpw('demo1234');
    await model.login();
    expect(await h.prefs.get('storageUser')).toBeNull();
    expect(navigations).toEqual([]);
    expect(spinners.map((s) => s.closed)).toEqual([true]);
  });

  it('a disabled form sends nothing', async () => {
    const { model } = rig();
    model.setUserid('demo');
    // Three characters are one short of the limit. login() checks this itself, so calling it past
    // a disabled button still sends nothing.
    model.setUserpw('123');
    await model.login();
    expect(loginRequests()).toEqual([]);
  });

  // Being stored and being let in are separate steps: login() leaves the page only for a branch
  // with a status, while enter() needs just a stored login. The first enter() therefore does
  // nothing, and the one after the login navigates, this time without the root option.
  it('a branch without a status is stored but the page stays; entering it again goes on to "/"', async () => {
    h.sim.seed.branch.status = '';
    const { model, navigations } = rig();
    model.enter();
    expect(navigations).toEqual([]);
    model.setUserid('demo');
    model.setUserpw('demo1234');
    await model.login();
    expect(h.auth.isAuthenticated()).toBe(true);
    expect(navigations).toEqual([]);
    model.enter();
    expect(navigations).toEqual([['/', undefined]]);
  });
});
