/*
 * Checks the version, version report and base document routes through HTTP, with a simulator
 * started and closed around each test. The tests steer the back office by writing to its config
 * store between requests, then compare the replies or the store's report list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { configStoreOf } from './config-store';

let sim: BackOfficeSimulator;
beforeEach(async () => {
  sim = await startBackOffice();
});
afterEach(async () => {
  await sim.close();
});

/**
 * The cast only names the reply envelope for the compiler; the assertions do the checking.
 */
const json = async (res: Response) => (await res.json()) as { status: boolean; response: unknown; error: string };

describe('config routes', () => {
  it('offers the version the test sets, with the token on the branch path and without on the other', async () => {
    const token = sim.seed.branch.accessToken;
    // Read before the test sets a version, so this is the store's starting value, a plain text
    // rather than an object.
    expect((await json(await fetch(`${sim.url}/Config/version_v6`))).response).toBe('0.0.0');
    configStoreOf(sim.seed).appVersion = { version: '6.3.0' };
    expect(await json(await fetch(`${sim.url}/Config/version_v6_branch`, { headers: { authorization: token } }))).toMatchObject({
      status: true,
      response: { version: '6.3.0' },
    });
    // The same path without the authorization header is refused, although the version is set.
    expect(await json(await fetch(`${sim.url}/Config/version_v6_branch`))).toMatchObject({ status: false, error: 'Expired Token' });
  });

  it('keeps the version reports it accepts and refuses when told to', async () => {
    const report = (body: string) =>
      fetch(`${sim.url}/Config/app_version`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect((await json(await report('p_app=cashier&p_version=6.2.9&p_build=345&p_branch_sn=12'))).status).toBe(true);
    // A report without a branch number is accepted too.
    expect((await json(await report('p_app=cashier&p_version=6.2.9&p_build=345'))).status).toBe(true);
    // The refusal text doubles as the switch: while it is set, the route answers with it before
    // looking at the fields.
    configStoreOf(sim.seed).refuseReports = 'Maintenance';
    expect(await json(await report('p_app=cashier&p_version=6.2.9&p_build=345'))).toMatchObject({ status: false, error: 'Maintenance' });
    // Two entries for three posts, as the refused one is not kept. The second has no `branchSn`
    // because none was sent.
    expect(configStoreOf(sim.seed).reports).toEqual([
      { app: 'cashier', version: '6.2.9', build: '345', branchSn: '12' },
      { app: 'cashier', version: '6.2.9', build: '345' },
    ]);
  });

  it('serves the base database document', async () => {
    const res = await fetch(`${sim.url}/db2024.json`);
    // Matches only the start, so a charset suffix would also pass.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const doc = (await res.json()) as { database: string; mode: string; tables: { name: string }[] };
    expect(doc).toMatchObject({ database: 'quillon-db', mode: 'full' });
    expect(doc.tables.map((t) => t.name)).toContain('tb_tables');
  });
});
