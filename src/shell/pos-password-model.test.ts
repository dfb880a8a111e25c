/*
 * Exercises PosPasswordModel together with a real PosPasswordService and PasswordHasher over
 * in-memory preferences and a fixed clock; the back office calls, the toasts and the logger are
 * mocks. Each test builds its own set with setup(), opens a row with onEdit, types through fill()
 * and submits. Because the service is real, a save can be followed to what the device stores and
 * to whether the new password then matches.
 */
import { of, Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BackOfficeGet } from '../core/auth/back-office-get';
import type { BranchSession } from '../core/auth/branch-session';
import { PasswordHasher } from '../core/auth/password-hasher';
import { PosPasswordService } from '../core/auth/pos-password-service';
import { apiFailureReply, type ApiReply } from '../data/api-result';
import { maskSecrets } from '../data/mask-secrets';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PosPasswordModel, SAVE_POS_PASSWORD_PATH } from './pos-password-model';

/**
 * With the clock at 5 January 2025, the current passwords typed below follow these values: month
 * and day "0105" plus the suffix gives "010511" for void and tables and "010577" for developer,
 * while staff uses "5928". The mocked post accepts whatever is typed, so they matter only as
 * request content.
 */
const settings = { STAFF_DEFAULT_PASSWORD: '5928', ADMIN_PASSWORD_SUFFIX: '11', DEVELOPER_PASSWORD_SUFFIX: '77' };
/**
 * Staff has a hint here on purpose: its row must stay empty because of hasHint, not because the
 * text is missing.
 */
const HINTS = { admin: 'branch password', void: 'date default', tables: 'date default', staff: 'must not show', developer: 'date default' };

type Post = (path: string, body: Readonly<Record<string, unknown>>, token?: string) => Observable<ApiReply>;

/**
 * The reply may be a plain value, answered at once, or an Observable such as a Subject, with which
 * a test holds the save open and decides when it ends.
 */
function setup(opts: { reply?: ApiReply | Observable<ApiReply>; serverRoles?: Record<string, string>; pospw?: string } = {}) {
  // Shared between the session and the test: the service writes the saved admin password here
  // through updatePosPassword, and the tests read it back from the same object.
  const branch = { pospw: opts.pospw ?? '' };
  const session: BranchSession = {
    getBranchId: () => 12,
    getAccessToken: () => 'tok-12',
    getPosPassword: () => branch.pospw,
    updatePosPassword: (pw) => {
      branch.pospw = pw;
    },
  };
  const get = vi.fn<BackOfficeGet>(async () => ({ status: true, response: opts.serverRoles ?? {} }));
  const prefs = new MemoryPreferences();
  // Hashing is real in these tests, so the low iteration count keeps each save and match short.
  const hasher = new PasswordHasher({ preferences: prefs, iterations: 1000 });
  const passwords = new PosPasswordService(prefs, new FakeClock(new Date(2025, 0, 5).getTime()), session, get, settings, hasher);
  const reply = opts.reply ?? { status: true, response: [], error: '' };
  // A plain reply is told from a stream by its subscribe method. An empty array has none, so it
  // too is wrapped by of() and arrives as a reply body.
  const post = vi.fn<Post>(() => (typeof (reply as Observable<ApiReply>).subscribe === 'function' ? (reply as Observable<ApiReply>) : of(reply as ApiReply)));
  const toast = { success: vi.fn(async () => undefined), error: vi.fn(async () => undefined) };
  const logger = { warn: vi.fn() };
  const model = new PosPasswordModel({
    passwords,
    api: { post },
    accessToken: () => session.getAccessToken(),
    toast,
    // The prefix shows in the toast assertions that a text went through translation and is not the
    // bare key.
    translate: (key) => `t:${key}`,
    hints: HINTS,
    logger,
  });
  return { model, passwords, post, toast, branch, prefs, logger, get };
}

/**
 * Leaving out the last argument confirms the new password with itself. An explicit '' stays empty,
 * since a default replaces only undefined.
 */
function fill(model: PosPasswordModel, current: string, next: string, confirm = next): void {
  model.setCurrent(current);
  model.setNewPassword(next);
  model.setConfirm(confirm);
}

describe('PosPasswordModel rows', () => {
  it('lists the five roles in order with hints only where the role keeps its default, and never for staff', () => {
    const { model } = setup();
    expect(model.rows.map((r) => [r.role, r.hint, r.badgeKey, r.buttonKey])).toEqual([
      ['admin', 'branch password', 'POS_PASSWORD.default', 'POS_PASSWORD.change'],
      ['void', 'date default', 'POS_PASSWORD.default', 'POS_PASSWORD.change'],
      ['tables', 'date default', 'POS_PASSWORD.default', 'POS_PASSWORD.change'],
      ['staff', '', 'POS_PASSWORD.default', 'POS_PASSWORD.change'],
      ['developer', 'date default', 'POS_PASSWORD.default', 'POS_PASSWORD.change'],
    ]);
  });

  it('shows "Custom" and drops the hint once the reload finds a role password on the server', async () => {
    const { model, get } = setup({ serverRoles: { void: '8080' } });
    const drawn = vi.fn();
    model.subscribe(drawn);
    // The second open() must stop at the model's opened flag, hence the single get call expected
    // below.
    model.open();
    model.open();
    // open() returns nothing to await, so the test waits for the notification that follows the
    // finished reload.
    await vi.waitFor(() => expect(drawn).toHaveBeenCalled());
    expect(get).toHaveBeenCalledTimes(1);
    const voidRow = model.rows.find((r) => r.role === 'void');
    expect(voidRow).toMatchObject({ custom: true, hint: '', badgeKey: 'POS_PASSWORD.custom' });
  });
});

describe('PosPasswordModel form', () => {
  it('opens one form at a time, clears the fields on every switch, and Cancel closes it', () => {
    const { model } = setup();
    model.onEdit('admin');
    fill(model, '1234', 'abcd');
    expect(model.rows[0]).toMatchObject({ editing: true, buttonKey: 'POS_PASSWORD.cancel' });
    // Choosing another role moves the form there and drops what was typed for admin; choosing void
    // again further down matches the open role and sets editing to null.
    model.onEdit('void');
    expect(model.editing).toBe('void');
    expect([model.current, model.newPassword, model.confirm]).toEqual(['', '', '']);
    fill(model, 'x', 'yyyy');
    model.onEdit('void');
    expect(model.editing).toBeNull();
    expect([model.current, model.newPassword, model.confirm]).toEqual(['', '', '']);
  });

  // Both limits are inclusive: 4 and 64 characters pass, 3 and 65 do not. Each refused case breaks
  // exactly one condition of enable(), so a failing case points at the condition concerned.
  it.each([
    ['exactly 4 characters', 'cur', 'abcd', 'abcd', true],
    ['exactly 64 characters', 'cur', 'a'.repeat(64), 'a'.repeat(64), true],
    ['3 characters', 'cur', 'abc', 'abc', false],
    ['65 characters', 'cur', 'a'.repeat(65), 'a'.repeat(65), false],
    ['no current password', '', 'abcd', 'abcd', false],
    ['a different confirmation', 'cur', 'abcd', 'abce', false],
    ['an empty confirmation', 'cur', 'abcd', '', false],
    ['four emoji (four characters, eight code units)', 'cur', '😀😀😀😀', '😀😀😀😀', true],
  ])('with %s Save is enabled: %s', (_case, current, next, confirm, enabled) => {
    const { model } = setup();
    model.onEdit('tables');
    fill(model, current, next, confirm);
    expect(model.enable()).toBe(enabled);
  });

  // An empty confirmation shows no mismatch line, although Save stays disabled. "abc" against
  // "abcd" already shows it, because the whole texts are compared and a matching beginning does
  // not count.
  it.each([
    ['', 'abcd', false],
    ['abc', 'abcd', true],
    ['abcd', 'abcd', false],
  ])('confirmation %j against %j shows the mismatch line: %s', (confirm, next, shown) => {
    const { model } = setup();
    model.onEdit('admin');
    fill(model, 'cur', next, confirm);
    expect(model.mismatch).toBe(shown);
  });
});

describe('PosPasswordModel.onSubmit', () => {
  it('posts the role, current and new password with the token, then keeps the admin password and closes the form', async () => {
    const { model, post, toast, branch, passwords } = setup({ pospw: '1234' });
    model.onEdit('admin');
    fill(model, '1234', 'n3w-pass');
    await model.onSubmit();
    expect(post).toHaveBeenCalledWith(SAVE_POS_PASSWORD_PATH, { p_situation: 'admin', p_current: '1234', p_new: 'n3w-pass' }, 'tok-12');
    // The admin password is kept through the branch session, and what arrives there must be a
    // digest, not the typed text.
    expect(branch.pospw).toMatch(/^pbkdf2-sha256\$/);
    expect(branch.pospw).not.toContain('n3w-pass');
    expect(await passwords.matches('admin', 'n3w-pass')).toBe(true);
    expect(toast.success).toHaveBeenCalledWith('t:POS_PASSWORD.saved');
    expect(model.editing).toBeNull();
    expect([model.current, model.newPassword, model.confirm]).toEqual(['', '', '']);
  });

  it('keeps another role as a salted digest, never the clear text', async () => {
    const { model, prefs, passwords } = setup();
    model.onEdit('void');
    fill(model, '010511', 'void-9876');
    await model.onSubmit();
    // Joins every stored preference value, so the search for the clear text does not depend on the
    // key used.
    const stored = [...prefs.store.values()].join(' ');
    expect(stored).not.toContain('void-9876');
    expect(await passwords.matches('void', 'void-9876')).toBe(true);
    expect(model.rows[1]).toMatchObject({ custom: true, hint: '' });
  });

  it('leaves the form as it was when the server refuses (its error is the REST client toast)', async () => {
    // A false status is an answer, unlike a missing one: the model returns without a toast of its
    // own and without calling applySaved, so the stored "1234" stays.
    const { model, toast, branch } = setup({ reply: { status: false, response: [], error: 'Wrong current password' }, pospw: '1234' });
    model.onEdit('admin');
    fill(model, 'wrong', 'abcd');
    await model.onSubmit();
    expect(branch.pospw).toBe('1234');
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    expect([model.editing, model.current, model.newPassword, model.confirm]).toEqual(['admin', 'wrong', 'abcd', 'abcd']);
    expect(model.enable()).toBe(true);
  });

  // Neither reply carries a status, so replyStatus gives undefined and the model treats both as no
  // answer from the server.
  it.each([
    ['the failure reply', apiFailureReply('timeout')],
    ['an empty body', [] as never[]],
  ])('shows "Network Error" for %s and keeps the form, Save enabled again', async (_case, reply) => {
    const { model, toast } = setup({ reply });
    model.onEdit('staff');
    fill(model, '5928', 'abcd');
    await model.onSubmit();
    expect(toast.error).toHaveBeenCalledWith('t:POS_PASSWORD.network-error');
    expect([model.editing, model.current, model.newPassword]).toEqual(['staff', '5928', 'abcd']);
    expect(model.enable()).toBe(true);
  });

  it('sends nothing while Save is disabled, and nothing twice while a save is under way', async () => {
    // This stream never emits, so a request sent by mistake would leave the awaited onSubmit
    // hanging. With "abc" the model returns before it posts.
    const { model, post } = setup({ reply: new Subject<ApiReply>() });
    model.onEdit('admin');
    fill(model, 'cur', 'abc');
    await model.onSubmit();
    expect(post).not.toHaveBeenCalled();

    const reply = new Subject<ApiReply>();
    post.mockReturnValue(reply);
    fill(model, 'cur', 'abcd');
    // Not awaited: onSubmit runs synchronously up to its wait for the reply, so isSaving is
    // already true on the next line and the second call stops at enable().
    const first = model.onSubmit();
    expect(model.isSaving).toBe(true);
    expect(model.enable()).toBe(false);
    await model.onSubmit();
    expect(post).toHaveBeenCalledTimes(1);
    reply.next({ status: true, response: [], error: '' });
    reply.complete();
    await first;
    expect(model.isSaving).toBe(false);
  });

  it('does not reopen or close another row when the user moved on while saving', async () => {
    const reply = new Subject<ApiReply>();
    const { model, toast } = setup({ reply });
    model.onEdit('tables');
    fill(model, '010511', 'tables-1');
    const saving = model.onSubmit();
    // Moving to void clears the fields during the save, but the model took the role and password
    // into locals beforehand. When the reply comes, closing must skip the toggle: onEdit('tables')
    // would now open that form again.
    model.onEdit('void');
    reply.next({ status: true, response: [], error: '' });
    reply.complete();
    await saving;
    expect(toast.success).toHaveBeenCalled();
    expect(model.editing).toBe('void');
  });

  it('says so when the server kept the password but this device could not, without logging the password', async () => {
    const { model, toast, passwords, logger } = setup();
    // The server's acceptance stands while keeping the password locally fails, so the user gets a
    // separate error text instead of the success toast.
    vi.spyOn(passwords, 'applySaved').mockRejectedValue(new Error('disk full'));
    model.onEdit('developer');
    fill(model, '010577', 'secret-dev');
    await model.onSubmit();
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('t:POS_PASSWORD.saved-not-kept');
    expect(JSON.stringify(logger.warn.mock.calls)).not.toContain('secret-dev');
  });
});

describe('the password change in log lines', () => {
  it('masks the current and the new password, keeping the role', async () => {
    const { model, post } = setup();
    model.onEdit('tables');
    fill(model, '010511', 'tables-77');
    await model.onSubmit();
    // The recorded arguments are path, body and token. Checking the body actually sent ties its
    // field names to the masking: renaming p_current or p_new in the model makes this test fail.
    const [, body] = post.mock.calls[0];
    expect(maskSecrets(body)).toEqual({ p_situation: 'tables', p_current: '***', p_new: '***' });
  });
});
