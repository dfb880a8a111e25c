/*
 * Runs the recovery that replaces the local sales by the server's copy, against a simulated server
 * and a real test database. A test sets `k.server.sales` or a fault, runs a model from the kit,
 * then compares the model's texts and progress with the rows left in tb_sales. The rule behind
 * most cases is all or nothing: either the local sales give way to the readable server rows, or
 * they stay exactly as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { startBackupKit, serverSaleRow, translateBackup, type BackupKit } from './backup-test-kit';
import { RECOVERY_SUCCESS } from './recovery-modal-model';

let k: BackupKit;
beforeEach(async () => {
  k = await startBackupKit();
  // One sale not yet sent and one already sent, so each test shows that both are treated alike,
  // whether replaced or kept.
  await k.t.mdb.execute(
    "INSERT INTO tb_sales (refName, synced, created, items) VALUES ('local unsent', 0, '2024-06-15 09:00:00', '[]');" +
      "INSERT INTO tb_sales (refName, synced, created, items) VALUES ('local sent', 1, '2024-06-14 09:00:00', '[]');",
  );
});
afterEach(() => k.close());

const localRefNames = async () => (await k.t.mdb.query<{ refName: string }>('SELECT refName FROM tb_sales ORDER BY id')).map((r) => r.refName);
const LOCAL = ['local unsent', 'local sent'];

describe('RecoveryModalModel', () => {
  it('starts ready, then replaces every local sale by the server rows and reports success', async () => {
    k.server.sales = [serverSaleRow(11), serverSaleRow(12)];
    const model = k.newModel();
    expect(model).toMatchObject({ step1Text: 'Ready to Recovery Data', step2Text: 'Ready to Recovery Data', countText: '', step1Progress: 0, step2Progress: 0 });

    expect(await model.run()).toBe(RECOVERY_SUCCESS);
    expect(model).toMatchObject({
      step1Text: 'Step1. Bring data from Remote Server ..... Done ..... Data Count: 2',
      step1Progress: 100,
      step2Text: 'Step2. Moving Remote data to POS ..... Done .....',
      step2Progress: 100,
      countText: '2 / 2',
      errorText: '',
    });
    // The unsent local sale is gone as well; a successful recovery does not spare it.
    expect(await localRefNames()).toEqual(['Table11', 'Table12']);
    const request = k.h.sim.requests.find((r) => r.path === '/Sales/all');
    expect(request?.headers.authorization).toBe(k.h.sim.seed.branch.accessToken);
  });

  it('maps a server row onto the local sale columns', async () => {
    // Three values are set apart from the defaults: the two e-invoice fields must come through,
    // while the voucher label is expected to be stored empty.
    k.server.sales = [serverSaleRow(77, { einvoiceNumber: 'INV-9', einvoiceRequested: 1, voucherLabel: 'Gift' })];
    await k.newModel().run();
    const [row] = await k.t.mdb.query('SELECT * FROM tb_sales');
    expect(row).toMatchObject({
      ...{ sale_id: 77, refName: 'Table77', orderId: 0, dailyId: 0, amountDue: 20.5, amountDis: 1 },
      ...{ amountTendered: 50, amountSubtotal: 19.34, amountTax: 1.16, changeDue: 29.5, type: 'Cash', serviceType: 'R' },
      ...{ created: '2024-06-14 12:00:00', status: 0, synced: 1, sellerPersonId: 3, sequence: 77, party_size: 2, taxData: '6,1.16' },
      ...{ discountData: '[]', details: '', voucherLabel: '', einvoiceNumber: 'INV-9', einvoiceRequested: 1 },
    });
    // Read through Number, so the check holds whether the column gives back a number or text.
    expect(Number(row.roundedDue)).toBe(20.5);
    expect(row.id).not.toBe(577);
    // The lines are stored as JSON text, so they are parsed before comparing.
    expect(JSON.parse(String(row.items))).toEqual([{ name: 'Nasi Lemak', count: 1 }]);
  });

  // The last column is where step 1 stops. An answered but empty list completes it at 100; a
  // refusal, a server error, a dropped connection or a reply without a list leaves it at 10. The
  // user sees the same message in all five cases.
  it.each([
    ['the server has no sales', () => undefined, 100],
    ['the server refuses', () => k.h.sim.handle('GET', '/Sales/all', () => apiResult.refused('Busy')), 10],
    ['the server fails', () => k.h.sim.faults.refuse('/Sales/all', 500), 10],
    ['the connection drops', () => k.h.sim.faults.drop('/Sales/all', { times: 3 }), 10],
    ['the reply holds no list', () => k.h.sim.handle('GET', '/Sales/all', () => apiResult.ok({ rows: 3 })), 10],
  ])('changes nothing when %s', async (_what, arrange, progress) => {
    arrange();
    const model = k.newModel();
    expect(await model.run()).toBeUndefined();
    expect(model.errorText).toBe('No data from server. Local sales were NOT changed.');
    expect(model.step1Progress).toBe(progress);
    expect(await localRefNames()).toEqual(LOCAL);
  });

  it('keeps every local sale when the database refuses an insert part way, and stays open', async () => {
    k.server.sales = [serverSaleRow(1), serverSaleRow(2, { refName: 'refused' }), serverSaleRow(3)];
    // The trigger aborts only the second of three inserts, so there is an acceptable row on either
    // side of the failure.
    await k.t.mdb.execute("CREATE TRIGGER refuse BEFORE INSERT ON tb_sales WHEN NEW.refName = 'refused' BEGIN SELECT RAISE(ABORT, 'disk says no'); END;");
    const model = k.newModel();
    expect(await model.run()).toBeUndefined();
    expect(model.errorText).toContain('disk says no');
    expect(model.errorText).toContain(translateBackup('backup.local-sales-kept'));
    // The error text opens with the database error as a JSON object, followed by the notice that
    // local sales were kept. Cutting at the first closing brace separates the two.
    expect(JSON.parse(model.errorText.slice(0, model.errorText.indexOf('}') + 1))).toMatchObject({ message: expect.stringContaining('disk says no') });
    // The count stays at 0 although the first row was acceptable, because nothing of a refused
    // copy is kept.
    expect(model.countText).toBe('0 / 3');
    // Reading through the same connection also proves that it is still open after the failure.
    expect(await localRefNames()).toEqual(LOCAL);
  });

  it('leaves out and names the rows it cannot read, counts the rest and still succeeds', async () => {
    // Index 4 is sale 5, the id the notice has to name.
    k.server.sales = Array.from({ length: 10 }, (_, i) => serverSaleRow(i + 1, i === 4 ? { items: 'not json' } : {}));
    const model = k.newModel();
    expect(await model.run()).toBe(RECOVERY_SUCCESS);
    // Progress counts the rows stored against the rows received: 9 of 10 is 90, and the run still
    // counts as a success.
    expect(model).toMatchObject({ countText: '9 / 10', step2Progress: 90 });
    const notice = translateBackup('backup.rows-skipped', { count: 1, ids: '5' });
    expect(model.errorText).toBe(notice);
    expect(await k.h.toastTexts()).toEqual([notice]);
    expect(await k.t.mdb.query('SELECT COUNT(*) AS n FROM tb_sales')).toEqual([{ n: 9 }]);
  });

  it('changes nothing when no server row can be read', async () => {
    // The first text is not valid JSON; the second is, but holds an object instead of a list of
    // lines. Both count as unreadable, and with no readable row left the local sales must not be
    // cleared.
    k.server.sales = [serverSaleRow(1, { items: '{' }), serverSaleRow(2, { items: '{"a":1}' })];
    const model = k.newModel();
    expect(await model.run()).toBeUndefined();
    expect(model.errorText).toBe(translateBackup('backup.nothing-readable', { count: 2 }));
    expect(await localRefNames()).toEqual(LOCAL);
  });

  it('runs once however often it is started', async () => {
    k.server.sales = [serverSaleRow(1)];
    const model = k.newModel();
    // The second call comes while the first is still running. Both get the same result from a
    // single request, so a double start cannot copy twice.
    const [a, b] = await Promise.all([model.run(), model.run()]);
    expect([a, b]).toEqual([RECOVERY_SUCCESS, RECOVERY_SUCCESS]);
    expect(k.h.sim.requests.filter((r) => r.path === '/Sales/all')).toHaveLength(1);
  });

  it('closed by its close control: the copy runs on, shows nothing more and hands back no result', async () => {
    k.server.sales = [serverSaleRow(1), serverSaleRow(2)];
    const model = k.newModel();
    let notices = 0;
    model.subscribe(() => notices++);
    const running = model.run();
    // Cancelled before the server's reply has been handled, so what the copy does from here on
    // happens behind a closed dialog.
    model.cancel();
    expect(await running).toBeUndefined();
    // One notification in all, and the count below stays empty although two rows were copied:
    // progress after the close is not shown.
    expect(notices).toBe(1);
    expect(model.countText).toBe('');
    // Closing only detaches the display; the replacement itself is carried through to the end.
    expect(await localRefNames()).toEqual(['Table1', 'Table2']);
  });
});
