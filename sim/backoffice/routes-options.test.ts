/*
 * Checks the options endpoints over HTTP: the payroll policy, the SST rate and the e-invoice
 * seller. A simulator is started before each test and closed after it. Accepted values are then
 * read from the seed, from its options store or through the matching GET, and refusals are
 * compared with the texts the routes export.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { optionsStoreOf } from './options-store';
import { OPTIONS_REFUSALS } from './routes-options';

let sim: BackOfficeSimulator;

beforeEach(async () => {
  sim = await startBackOffice();
});

afterEach(async () => {
  await sim.close();
});

type Reply = { status: boolean; error: string; response: unknown };

/**
 * Sends a form, a raw JSON text or no body, with the form winning if both are given. The JSON goes
 * out as written, so a test can send a body of the wrong shape. The method is POST and the token
 * the branch's own unless the test says otherwise.
 */
async function call(path: string, init: { method?: string; form?: Record<string, string>; json?: string; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { authorization: init.token ?? sim.seed.branch.accessToken };
  let body: string | undefined;
  if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  } else if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = init.json;
  }
  const res = await fetch(`${sim.url}${path}`, { method: init.method ?? 'POST', headers, body });
  return (await res.json()) as Reply;
}

describe('options endpoints', () => {
  it('keeps a payroll policy that is a JSON object and refuses anything else or a stale token', async () => {
    expect(await call('/Staff/savePayrollOption', { json: '[1,2]' })).toMatchObject({ status: false, error: OPTIONS_REFUSALS.payrollBody });
    // The body is the same one accepted on the next line, so the refusal can come only from the
    // token.
    expect(await call('/Staff/savePayrollOption', { json: '{"rounding_enabled":1}', token: 'old' })).toMatchObject({ status: false, error: 'Expired Token' });
    expect(await call('/Staff/savePayrollOption', { json: '{"rounding_enabled":1}' })).toMatchObject({ status: true });
    expect(optionsStoreOf(sim.seed).payrollOption).toEqual({ rounding_enabled: 1 });
  });

  // Each value fails in its own way: 101 and -1 are out of range, 6.5 is not whole, 'x' is not a
  // number, and '' would count as 0 without the route's blank check. The rate must still be the
  // seeded 6.
  it.each(['101', '6.5', '', '-1', 'x'])('refuses the SST rate %j and keeps the branch rate', async (sst) => {
    expect(await call('/Branch/saveSst', { form: { sst, sstId: 'A' } })).toMatchObject({ status: false, error: OPTIONS_REFUSALS.sstRate });
    expect(sim.seed.branch.sst).toBe(6);
  });

  // 0 is the lowest rate allowed and must not be taken for a missing one. The blank id is trimmed
  // to ''.
  it('takes a whole SST rate and its id', async () => {
    expect(await call('/Branch/saveSst', { form: { sst: '0', sstId: ' ' } })).toMatchObject({ status: true });
    expect([sim.seed.branch.sst, sim.seed.branch.sstId]).toEqual([0, '']);
  });

  it('answers the seller in its own fields, keeps a saved one, and refuses text that is not a JSON object', async () => {
    expect((await call('/Branch/getSupplierInfo', { method: 'GET' })).response).toMatchObject({ e_msic: '56101' });
    expect(await call('/Branch/saveSupplierInfo', { form: { supplierInfo: 'not json' } })).toMatchObject({ status: false, error: OPTIONS_REFUSALS.supplierInfo });
    // `msic` is sent as a number and `city` is left out; both must come back as '' below, the
    // seeded `e_msic` included, since a save replaces the whole seller.
    expect(await call('/Branch/saveSupplierInfo', { form: { supplierInfo: JSON.stringify({ TIN: 'T1', name: 'N', msic: 7 }) } })).toMatchObject({ status: true });
    expect((await call('/Branch/getSupplierInfo', { method: 'GET' })).response).toMatchObject({ e_tin: 'T1', e_name: 'N', e_msic: '', e_city: '' });
    // With no seller stored, the reply is an empty list instead of an object.
    optionsStoreOf(sim.seed).supplierInfo = undefined;
    expect((await call('/Branch/getSupplierInfo', { method: 'GET' })).response).toEqual([]);
  });
});
