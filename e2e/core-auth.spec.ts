import type { Locator, Page } from '@playwright/test';
import { posPasswordStoreOf } from '../sim/backoffice/pos-password-store';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, signIn } from './first-start';

function loginButton(page: Page): Locator {
  return page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true });
}

function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);
}

interface MatchCase {
  role: string;
  input: string;
  expected: boolean;
}

/** Each case through `matches` in the page, answers in case order. */
function matchAll(page: Page, cases: MatchCase[]): Promise<boolean[]> {
  return page.evaluate(
    (list) => Promise.all(list.map((c) => window.__pos!.app.posPasswordService.matches(c.role, c.input))),
    cases,
  );
}

// Served passwords carry characters no hex digest or JSON key has, so finding one in the cache means it was kept in clear.
const SERVED = {
  void: 'void#Kq-2071',
  tables: 'tables#Wz-5530',
  staff: 'staff#Pm-8846',
  developer: 'dev#Jr-9413',
} as const;

test.describe('role passwords from the back office', () => {
  test('each role takes its own password and the developer one, refuses others; the cache keeps only digests and still works offline', async ({
    page,
    backOffice,
  }) => {
    const served = posPasswordStoreOf(backOffice.seed).passwords;
    for (const [role, password] of Object.entries(SERVED)) served.set(role, password);
    const admin = String(backOffice.seed.branch.pospw);
    const branchSn = backOffice.seed.branch.sn;

    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.evaluate(() => window.__pos!.app.posPasswordService.refresh());
    const staffDefault = await page.evaluate(() => window.__pos!.app.settings.STAFF_DEFAULT_PASSWORD);

    // Another role's password, or the built-in default the server's entry replaced, must not open a role.
    const table: { role: string; own: string; wrong: string[] }[] = [
      { role: 'admin', own: admin, wrong: [SERVED.void, 'wrong-text'] },
      { role: 'void', own: SERVED.void, wrong: [SERVED.tables, admin] },
      { role: 'tables', own: SERVED.tables, wrong: [SERVED.staff, admin] },
      { role: 'staff', own: SERVED.staff, wrong: [staffDefault, SERVED.void] },
      { role: 'developer', own: SERVED.developer, wrong: [admin, SERVED.tables] },
    ];
    const cases: MatchCase[] = table.flatMap(({ role, own, wrong }) => [
      { role, input: own, expected: true },
      { role, input: SERVED.developer, expected: true },
      { role, input: '', expected: false },
      ...wrong.map((input) => ({ role, input, expected: false })),
    ]);
    const answers = await matchAll(page, cases);
    expect(cases.map((c, i) => ({ ...c, answer: answers[i] }))).toEqual(cases.map((c) => ({ ...c, answer: c.expected })));

    const cached = await preference(page, `storagePosPasswords_${branchSn}`);
    expect(cached).not.toBeNull();
    expect(Object.keys(JSON.parse(cached!) as object).sort()).toEqual(Object.keys(SERVED).sort());
    for (const password of Object.values(SERVED)) expect(cached).not.toContain(password);

    // A new run with the server failing: the digests alone must still open each role.
    backOffice.faults.refuse('/Branch/posPasswords', 500);
    await page.reload();
    await page.waitForFunction(() => '__pos' in window);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.evaluate(() => window.__pos!.app.posPasswordService.refresh());
    const offline: MatchCase[] = Object.entries(SERVED).map(([role, input]) => ({ role, input, expected: true }));
    offline.push({ role: 'void', input: SERVED.tables, expected: false });
    expect(await matchAll(page, offline)).toEqual(offline.map((c) => c.expected));
    expect(await preference(page, `storagePosPasswords_${branchSn}`)).toBe(cached);
  });
});

test.describe('expired token', () => {
  test('an "Expired Token" reply logs out: error toast, login page, empty branch and no token stored', async ({ page, host, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // The Home page's own start-up calls must not meet the expired token too.
    await homeSettled(page);
    const oldToken = backOffice.seed.branch.accessToken;
    expect(await preference(page, 'storageKeyAccessToken')).toBe(oldToken);

    backOffice.expireToken();
    // Watched from before the call: a dialog handler of the flow may hold the page while the toast shows.
    const toastShown = page.waitForFunction(() =>
      [...document.querySelectorAll('ion-toast.toast-danger')].some((t) => (t as HTMLElement & { message?: string }).message === 'Expired Token'),
    );
    const reply = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const { restApiService, authService } = window.__pos!.app;
          restApiService.get('/Staff', authService.getAccessToken()).subscribe({ next: resolve });
        }),
    );
    // The caller still gets the refusal as the server sent it.
    expect(reply).toMatchObject({ status: false, error: 'Expired Token' });
    const staffCall = backOffice.requests.filter((r) => r.path === '/Staff').at(-1);
    expect(staffCall?.headers.authorization).toBe(oldToken);

    await toastShown;
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByPlaceholder('ID', { exact: true })).toHaveValue('');
    await expect(page.getByPlaceholder('PASSWORD', { exact: true })).toHaveValue('');
    await expect(loginButton(page)).toBeDisabled();

    expect(await preference(page, 'storageKeyAccessToken')).toBeNull();
    const stored = JSON.parse((await preference(page, 'storageUser')) ?? 'null') as { sn: number; accessToken: string; pospw: string };
    expect(stored).toMatchObject({ sn: 0, accessToken: '', pospw: '' });
    expect(await page.evaluate(() => window.__pos!.app.authService.isAuthenticated())).toBe(false);

    // The log-out holds: a guarded page sends back to the login.
    await page.goto(`${host.url}/home`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});
