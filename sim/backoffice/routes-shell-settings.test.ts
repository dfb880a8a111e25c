/*
 * Exercises the password and notice endpoints over HTTP against a simulator started for each test.
 * The tests check the reply and then the state behind it, reading `sim.seed` and the password
 * store directly, to show that a refusal changed nothing and a success was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { posPasswordStoreOf } from './pos-password-store';
import { SAVE_POS_PASSWORD_REFUSALS } from './routes-shell-settings';

let sim: BackOfficeSimulator;

// A new simulator for each test keeps passwords and notices set by one test out of the next.
beforeEach(async () => {
  sim = await startBackOffice();
});

afterEach(async () => {
  await sim.close();
});

/**
 * The default token is evaluated at each call, so it belongs to the simulator of the running test.
 * Passing another token tests the refusal.
 */
async function save(fields: Record<string, string>, token = sim.seed.branch.accessToken): Promise<{ status: boolean; error: string }> {
  const res = await fetch(`${sim.url}/Branch/savePosPassword`, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
  });
  return (await res.json()) as { status: boolean; error: string };
}

describe('"/Branch/savePosPassword"', () => {
  it("changes the admin password in the branch record only against the branch's current one", async () => {
    expect(await save({ p_situation: 'admin', p_current: '9999', p_new: 'abcd' })).toMatchObject({ status: false, error: SAVE_POS_PASSWORD_REFUSALS.current });
    // The refused attempt must leave the old password in place, otherwise the next call with
    // "1234" would fail.
    expect(sim.seed.branch.pospw).toBe('1234');
    expect(await save({ p_situation: 'admin', p_current: '1234', p_new: 'abcd' })).toMatchObject({ status: true });
    expect(sim.seed.branch.pospw).toBe('abcd');
  });

  it('sets another role, then asks for that password to change it again, and lists it', async () => {
    // No password is stored for "void" yet, so any non-empty current one is accepted. From then on
    // "void-1" is required, which the next two calls show from both sides.
    expect(await save({ p_situation: 'void', p_current: 'anything', p_new: 'void-1' })).toMatchObject({ status: true });
    expect(await save({ p_situation: 'void', p_current: 'anything', p_new: 'void-2' })).toMatchObject({ status: false });
    expect(await save({ p_situation: 'void', p_current: 'void-1', p_new: 'void-2' })).toMatchObject({ status: true });
    expect(posPasswordStoreOf(sim.seed).passwords.get('void')).toBe('void-2');
    const listed = await fetch(`${sim.url}/Branch/posPasswords`, { headers: { authorization: sim.seed.branch.accessToken } });
    expect(await listed.json()).toMatchObject({ status: true, response: { void: 'void-2' } });
  });

  // Lengths 3 and 65 sit just outside the allowed 4 to 64. The "staff" role has no stored
  // password, so the last case is refused purely because the current one is empty.
  it.each([
    ['an unknown role', { p_situation: 'owner', p_current: 'x', p_new: 'abcd' }, SAVE_POS_PASSWORD_REFUSALS.role],
    ['a new password of 3 characters', { p_situation: 'staff', p_current: 'x', p_new: 'abc' }, SAVE_POS_PASSWORD_REFUSALS.length],
    ['a new password of 65 characters', { p_situation: 'staff', p_current: 'x', p_new: 'a'.repeat(65) }, SAVE_POS_PASSWORD_REFUSALS.length],
    ['no current password', { p_situation: 'staff', p_current: '', p_new: 'abcd' }, SAVE_POS_PASSWORD_REFUSALS.current],
  ])('refuses %s', async (_case, fields, error) => {
    expect(await save(fields)).toMatchObject({ status: false, error });
    expect(posPasswordStoreOf(sim.seed).passwords.size).toBe(0);
  });

  it('refuses a request without the access token as an expired one', async () => {
    expect(await save({ p_situation: 'staff', p_current: 'x', p_new: 'abcd' }, 'old')).toMatchObject({ status: false, error: 'Expired Token' });
  });
});

describe('"/PosNotice/latest"', () => {
  const latest = async () =>
    (await (await fetch(`${sim.url}/PosNotice/latest`, { headers: { authorization: sim.seed.branch.accessToken } })).json()) as { status: boolean; response: unknown };

  it('names no notice while there is none, then the one with the highest number', async () => {
    expect(await latest()).toEqual({ status: true, response: {}, error: '' });
    // The highest number stands in the middle, so taking either the first or the last notice would
    // fail the test.
    sim.seed.notices.push({ sn: 4, title: 'Split bills' }, { sn: 7, title: 'Card terminal' }, { sn: 5, title: 'Zones' });
    expect((await latest()).response).toEqual({ sn: 7, title: 'Card terminal' });
  });
});
