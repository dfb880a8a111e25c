/*
 * Runs the table status post against a simulated back office and checks what arrives there and
 * which toasts appear. Each test gets a freshly started, logged-in harness, which is closed
 * afterwards. Faults are set on the simulator before the post is made, and the requests it
 * recorded are read back once the post has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { TablePosts } from './table-posts';

let h: ApiHarness;
beforeEach(async () => {
  h = await startApiHarness();
  await h.logIn();
});
afterEach(() => h.close());

function posts(toasts: string[]) {
  return new TablePosts({
    lanSender: { onSendMessage: () => undefined, onSendMessageTablePos: () => undefined },
    isWeb: () => false,
    api: h.api,
    token: () => h.auth.getAccessToken(),
    toastError: (m) => void toasts.push(m),
  });
}

describe('the table status post', () => {
  it('posts the cash-rounded amount due of the table', async () => {
    const toasts: string[] = [];
    await posts(toasts).apiPostTablesStatus(4, 20.04);
    const sent = h.sim.requests.filter((r) => r.path === '/TablesStatus/');
    // The fields arrive as text, and 20.04 has been rounded to the nearest 0.05, giving 20.05.
    expect(sent.map((r) => [r.fields.p_table_id, r.fields.p_amount_due])).toEqual([['4', '20.05']]);
    expect(toasts).toEqual([]);
  });

  // The refusal is an HTTP 200 whose body says status false, so it takes the reply check; the
  // dropped connection rejects and takes the catch. Both must end in the same single toast.
  it.each([
    ['a refusal', () => h.sim.faults.refuse('/TablesStatus/', 200, { body: { status: false, response: [] } })],
    ['a dropped connection', () => h.sim.faults.drop('/TablesStatus/')],
  ])('shows "Error update!!" after %s and does not throw', async (_what, fault) => {
    fault();
    const toasts: string[] = [];
    await posts(toasts).apiPostTablesStatus(4, 12);
    expect(toasts).toEqual(['Error update!!']);
  });

  it('sends a table\'s posts one after the other, so a slow first reply cannot leave the older amount last', async () => {
    h.sim.faults.delay('/TablesStatus/', 300, { times: 1 });
    const toasts: string[] = [];
    // Both posts go through one instance, since the queue per table lives in it.
    const p = posts(toasts);
    const first = p.apiPostTablesStatus(4, 10);
    const second = p.apiPostTablesStatus(4, 25);
    await Promise.all([first, second]);
    const sent = h.sim.requests.filter((r) => r.path === '/TablesStatus/');
    expect(sent.map((r) => r.fields.p_amount_due)).toEqual(['10', '25']);
    // The second was sent only once the first had its (held back) reply.
    expect(sent[1].receivedAt - sent[0].receivedAt).toBeGreaterThanOrEqual(290);
  });
});
