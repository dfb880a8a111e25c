/*
 * Checks which passwords open which role, and how the set of passwords is fetched, cached and
 * rewritten. Each case starts from setup, which joins a fake clock, in-memory preferences, a
 * mutable branch state and a mocked back-office call; changing the state or the store between
 * calls plays the part of a login, a branch switch or old stored data. Roles fall back to defaults
 * built from the settings and the local date until a password is set for them. The cases read the
 * raw store as well as the answers, so the cache's key names and entry shape are part of what is
 * held fixed here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import type { BackOfficeGet, BackOfficeReply } from './back-office-get';
import type { BranchSession } from './branch-session';
import { PasswordHasher } from './password-hasher';
import { PosPasswordService } from './pos-password-service';

const settings = { STAFF_DEFAULT_PASSWORD: '5928', ADMIN_PASSWORD_SUFFIX: '11', DEVELOPER_PASSWORD_SUFFIX: '77' };
const JAN_5 = new Date(2025, 0, 5, 10, 0).getTime(); // local (shop) time
/**
 * The last name, refund, stands for a role the service has no special rule for; it gets the same
 * date default as admin, void and tables.
 */
const ROLES = ['admin', 'void', 'tables', 'staff', 'developer', 'refund'];

/**
 * The defaults give branch 7 with no pospw and no token, at 10:00 on 5 January, so a bare setup
 * works from date defaults 010511 and 010577.
 */
function setup(opts: { pospw?: string; token?: string; sn?: number; reply?: BackOfficeReply; at?: number } = {}) {
  const prefs = new MemoryPreferences();
  const clock = new FakeClock(opts.at ?? JAN_5);
  const state = { sn: opts.sn ?? 7, pospw: opts.pospw ?? '', token: opts.token ?? '' };
  // Writes back into the state, so a later getPosPassword sees the password the service has just
  // stored.
  const updatePosPassword = vi.fn((pw: string) => {
    state.pospw = pw;
  });
  const session: BranchSession = {
    getBranchId: () => state.sn,
    getAccessToken: () => state.token,
    getPosPassword: () => state.pospw,
    updatePosPassword,
  };
  // An empty list is the reply without a body, which carries no passwords.
  const get = vi.fn<BackOfficeGet>(async () => opts.reply ?? []);
  // Few rounds keep the suite quick; the hasher's own tests check the default.
  const make = () => new PosPasswordService(prefs, clock, session, get, settings, new PasswordHasher({ preferences: prefs, iterations: 1000 }));
  // Calling make again gives a second service with empty memory over the same store, clock and
  // session, which is how a restart is played.
  return { prefs, clock, state, updatePosPassword, get, make, service: make() };
}

describe('PosPasswordService.matches', () => {
  it.each(ROLES)('refuses an empty or absent input for %s', async (role) => {
    const { service } = setup({ pospw: '' });
    // The pospw is empty here, so comparing it directly with an empty input would let everyone in.
    for (const input of ['', undefined, null]) expect(await service.matches(role, input)).toBe(false);
  });

  // A pospw is set to show that it does not displace the developer default, 0105 followed by 77.
  it.each(ROLES)('accepts the developer date default for %s', async (role) => {
    const { service } = setup({ pospw: '9999' });
    expect(await service.matches(role, '010577')).toBe(true);
  });

  it('gives admin, void, tables and custom roles one date default while the branch has no pospw', async () => {
    const { service } = setup();
    for (const role of ['admin', 'void', 'tables', 'refund']) expect(await service.matches(role, '010511')).toBe(true);
    // Staff has a fixed default instead of a dated one, and developer has its own suffix, so
    // neither takes the admin suffix.
    expect(await service.matches('staff', '010511')).toBe(false);
    expect(await service.matches('developer', '010511')).toBe(false);
  });

  // The pospw belongs to admin alone: 2468 replaces 010511 there, and void neither accepts 2468
  // nor loses 010511.
  it("makes admin expect the branch's pospw once set, while void and tables keep the date default", async () => {
    const { service } = setup({ pospw: '2468' });
    expect(await service.matches('admin', '2468')).toBe(true);
    expect(await service.matches('admin', '010511')).toBe(false);
    expect(await service.matches('void', '2468')).toBe(false);
    expect(await service.matches('void', '010511')).toBe(true);
  });

  it('compares exactly, without trimming', async () => {
    const { service } = setup();
    expect(await service.matches('staff', ' 5928')).toBe(false);
    expect(await service.matches('staff', '5928')).toBe(true);
  });

  it.each([
    [new Date(2025, 11, 31, 23, 0), '123111'],
    [new Date(2025, 10, 2, 8, 0), '110211'],
    // 17:30 UTC is already the next day in the shop
    [new Date(Date.UTC(2025, 2, 9, 17, 30)), '031011'],
  ])('builds the date default of %s as %s from the local date', async (at, expected) => {
    // Month and day are padded to two digits and the suffix follows: 2 November gives 11, 02 and
    // 11. The row given in UTC expects 10 March, so it passes only where local time is at least
    // six and a half hours ahead of UTC.
    const { service } = setup({ at: at.getTime() });
    expect(await service.matches('void', expected)).toBe(true);
  });

  it('refuses a date default typed the day before, from local midnight on', async () => {
    const { service, clock } = setup({ at: new Date(2025, 0, 5, 23, 59, 59).getTime() });
    expect(await service.matches('admin', '010511')).toBe(true);
    // The same service instance is asked again two seconds later, so the default has to be worked
    // out at the time of the check and not kept from construction.
    clock.setNow(new Date(2025, 0, 6, 0, 0, 1).getTime());
    expect(await service.matches('admin', '010511')).toBe(false);
    expect(await service.matches('admin', '010611')).toBe(true);
  });
});

describe('PosPasswordService.refresh', () => {
  // Covers the kinds of entry that matter: a plain role, an empty one, the developer, and an admin
  // entry; tables is left out on purpose to be reached through the developer's password.
  const serverMap = { status: true, response: { void: '1111', staff: '', developer: '8080', admin: '3333' } };

  it('takes the server map, keeps defaults for empty entries, and stores no clear password', async () => {
    const { service, prefs, get } = setup({ token: 'tok', reply: serverMap });
    await service.refresh();
    expect(get).toHaveBeenCalledWith('/Branch/posPasswords', 'tok');

    expect(await service.matches('void', '1111')).toBe(true);
    // A server password replaces the date default instead of standing beside it.
    expect(await service.matches('void', '010511')).toBe(false);
    expect(await service.matches('staff', '5928')).toBe(true);
    expect(await service.matches('tables', '8080')).toBe(true); // developer opens every role
    // The developer's own default goes the same way once the server sends 8080.
    expect(await service.matches('developer', '010577')).toBe(false);
    expect(await service.matches('admin', '3333')).toBe(false); // an admin entry is never used

    const stored = prefs.store.get('storagePosPasswords_7')!;
    // Every role holds only a slow key with its rounds and salt, so no clear password can be in the store.
    const entries = JSON.parse(stored) as Record<string, Record<string, unknown>>;
    // The empty staff entry is dropped, while the admin entry is cached although it plays no part
    // in matching.
    expect(Object.keys(entries).sort()).toEqual(['admin', 'developer', 'void']);
    for (const entry of Object.values(entries)) {
      expect(Object.keys(entry).sort()).toEqual(['iterations', 'kdf', 'key', 'salt']);
      // All entries share the device's one salt, which lives under its own preference key.
      expect(entry).toMatchObject({ kdf: 'pbkdf2-sha256', salt: prefs.store.get('storagePasswordSalt') });
      expect(entry.key).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('survives a restart through the cached digests, without asking the server', async () => {
    const first = setup({ token: 'tok', reply: serverMap });
    await first.service.refresh();
    // Without a token the next refresh has nothing to ask the server with, so whatever matches
    // afterwards came from the store.
    first.state.token = '';

    const restarted = first.make();
    await restarted.refresh();
    expect(first.get).toHaveBeenCalledTimes(1);
    expect(await restarted.matches('void', '1111')).toBe(true);
    expect(await restarted.matches('void', '1112')).toBe(false);
    expect(restarted.isCustom('void')).toBe(true);
    expect(restarted.isCustom('staff')).toBe(false);
  });

  it('rewrites a cache left in clear text as digests', async () => {
    const { service, prefs } = setup();
    // One value is a JSON number: 1357 has to end up matching the typed text 1357.
    prefs.store.set('storagePosPasswords_7', JSON.stringify({ void: '2468', tables: 1357 }));
    await service.refresh();
    expect(await service.matches('void', '2468')).toBe(true);
    expect(await service.matches('tables', '1357')).toBe(true);
    // Quoted or bare as a whole value: a random digest may hold the same digits by chance.
    expect(prefs.store.get('storagePosPasswords_7')).not.toMatch(/"2468"|:1357[,}]|"1357"/);
  });

  it.each(['{broken', 'null', '"text"'])('reads a stored %s as an empty map', async (text) => {
    const { service, prefs } = setup();
    // Puts an entry into the service's memory first, so the case also shows that refresh drops it
    // when the store turns out unreadable.
    await service.applySaved('void', '4444');
    prefs.store.set('storagePosPasswords_7', text);
    await service.refresh();
    expect(service.isCustom('void')).toBe(false);
    expect(await service.matches('void', '010511')).toBe(true);
  });

  it.each<[string, BackOfficeReply | Error]>([
    ['a refusal', { status: false, error: 'Denied' }],
    ['a transport failure', { state: false, error: 'Error Code: 0', response: [] } as BackOfficeReply],
    ['an empty reply', []],
    ['a rejected call', new Error('offline')],
  ])('keeps the cached map after %s', async (_label, outcome) => {
    const { service, prefs, get, make } = setup({ token: 'tok' });
    await service.applySaved('void', '4444');
    // The whole cached text is compared at the end, so even a rewrite with equivalent content
    // would fail the case.
    const before = prefs.store.get('storagePosPasswords_7');
    get.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new service holds nothing in memory, so 4444 can match only if refresh loaded the cache
    // despite the failed call.
    const fresh = make();
    // A rejected call must not reject refresh: callers get a plain completion and the cached
    // passwords stay in force.
    await expect(fresh.refresh()).resolves.toBeUndefined();
    expect(await fresh.matches('void', '4444')).toBe(true);
    expect(prefs.store.get('storagePosPasswords_7')).toBe(before);
  });

  it("keeps each branch's cache under its own key", async () => {
    const { service, state, prefs } = setup({ sn: 7 });
    await service.applySaved('void', '4444');
    // The branch id is read at the time of each call, so the same service now writes under the key
    // ending in 8.
    state.sn = 8;
    await service.applySaved('void', '5555');
    expect(prefs.store.has('storagePosPasswords_7')).toBe(true);
    expect(prefs.store.has('storagePosPasswords_8')).toBe(true);
    state.sn = 7;
    // Going back to branch 7 takes a refresh to bring its map in; 5555 from branch 8 must not
    // linger in memory.
    await service.refresh();
    expect(await service.matches('void', '4444')).toBe(true);
    expect(await service.matches('void', '5555')).toBe(false);
  });
});

describe('PosPasswordService.applySaved and isCustom', () => {
  it("records a role's new password in the branch's cache, keeping the other entries", async () => {
    const { service, prefs } = setup({ token: 'tok', reply: { status: true, response: { tables: '1212' } } });
    // Loads tables from the server first, so that saving void afterwards has an entry it could
    // wrongly overwrite.
    await service.refresh();
    await service.applySaved('void', '4444');
    expect(Object.keys(JSON.parse(prefs.store.get('storagePosPasswords_7')!)).sort()).toEqual(['tables', 'void']);
    expect(await service.matches('void', '4444')).toBe(true);
    expect(await service.matches('tables', '1212')).toBe(true);
  });

  it('sends the admin password to the branch record instead of the cache', async () => {
    const { service, updatePosPassword, prefs } = setup();
    expect(service.isCustom('admin')).toBe(false);
    await service.applySaved('admin', '2468');
    // The branch record holds the key as one text: method, 1000 rounds, 32 hex digits of salt and
    // 64 of key, parted by dollar signs.
    expect(updatePosPassword).toHaveBeenCalledWith(expect.stringMatching(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/));
    // Whole parts are compared, because the random hex digits could contain 2468 by chance.
    expect(updatePosPassword.mock.calls[0][0].split('$')).not.toContain('2468');
    expect(prefs.store.has('storagePosPasswords_7')).toBe(false);
    expect(service.isCustom('admin')).toBe(true);
    expect(await service.matches('admin', '2468')).toBe(true);
  });

  it("judges admin only by the branch's pospw", async () => {
    // The server's admin entry is the only custom password here, and the branch's pospw stays
    // empty, so admin still counts as being on its default.
    const { service } = setup({ token: 'tok', reply: { status: true, response: { admin: '3333' } } });
    await service.refresh();
    expect(service.isCustom('admin')).toBe(false);
  });
});

describe("PosPasswordService and the branch's admin password", () => {
  it('hands the branch to be stored with its admin password as a key, which then matches', async () => {
    const { service, state } = setup();
    const branch = await service.protectBranch({ sn: 7, name: 'Seri Bayu', pospw: '2468' });
    expect(branch).toMatchObject({ sn: 7, name: 'Seri Bayu' });
    expect(branch.pospw).toMatch(/^pbkdf2-sha256\$/);
    expect(JSON.stringify(branch)).not.toContain('"2468"');
    // protectBranch just returns the changed branch; storing it is the caller's step, done here by
    // hand before matching.
    state.pospw = branch.pospw;
    expect(await service.matches('admin', '2468')).toBe(true);
    expect(await service.matches('admin', '2469')).toBe(false);
    expect(service.isCustom('admin')).toBe(true);
    // A branch without a password, or one already kept as a key, is handed back as it is.
    expect(await service.protectBranch(branch)).toBe(branch);
    expect((await service.protectBranch({ pospw: '' })).pospw).toBe('');
  });

  it('rewrites a branch stored with a clear admin password as a key at the next refresh', async () => {
    const { service, state, updatePosPassword } = setup({ pospw: '2468' });
    // There is no token, so this rewrite does not depend on reaching the server.
    await service.refresh();
    expect(updatePosPassword).toHaveBeenCalledTimes(1);
    expect(state.pospw).toMatch(/^pbkdf2-sha256\$/);
    expect(await service.matches('admin', '2468')).toBe(true);
  });

  it('rekeys a fast digest cached by an earlier version once its password is typed', async () => {
    const { service, prefs } = setup();
    const sha256 = createHash('sha256').update('ab:4444').digest('hex');
    // A salt with a sha256 field is the older cache shape; it passes as a kept password, so
    // refresh leaves it alone instead of treating it as clear text.
    prefs.store.set('storagePosPasswords_7', JSON.stringify({ void: { salt: 'ab', sha256 } }));
    await service.refresh();
    // A wrong input must leave the old digest in place, since a slow key can be made only from the
    // right password.
    expect(await service.matches('void', '4445')).toBe(false);
    expect(prefs.store.get('storagePosPasswords_7')).toContain('sha256');
    expect(await service.matches('void', '4444')).toBe(true);
    // Read straight after matches resolves, so the new key has to be stored before the answer is
    // given.
    const stored = JSON.parse(prefs.store.get('storagePosPasswords_7')!) as Record<string, Record<string, unknown>>;
    expect(stored.void).toMatchObject({ kdf: 'pbkdf2-sha256' });
    // The second check runs against the new key and shows that the password survived the change.
    expect(await service.matches('void', '4444')).toBe(true);
  });
});
