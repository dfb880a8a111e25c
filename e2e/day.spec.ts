/*
 * Takes the business day from its opening float to its close, checking the device's stored
 * preferences against what the simulated back office received. The first test follows the float
 * through accepted and refused saves and a resend at the next start. The second seeds sales, moves
 * the clock past midnight, reloads so that they upload, and walks the closing wizard to its report
 * and print. In both, the reload comes only after the state it must pick up has been written.
 */
import { dayStoreOf } from '../sim/backoffice/day-store';
import { cashierAt, keyIn, seedSales } from './day-seed';
import { expect, openingCashDialog, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, signIn } from './first-start';

test.describe('the business day on the device', () => {
  test('the opening float goes up with PUT /Cashups; refused PUTs keep one mark of the day, raised at each save, which the next start sends and clears', async ({
    page,
    backOffice,
  }) => {
    // A handler left registered for this dialog would step in when the dialog blocks an action,
    // before the test could fill it in.
    await page.removeLocatorHandler(openingCashDialog(page));
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    const dialog = openingCashDialog(page);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('open-open20Cent').click();
    await keyIn(page, '3');
    await dialog.getByTestId('open-open50rm').click();
    await keyIn(page, '2');
    // 3 × 0.20 + 2 × 50 = 100.60.
    await expect(dialog.getByTestId('open-total')).toContainText('RM 100.60');
    await dialog.getByTestId('open-set').click();
    const put = await backOffice.waitForRequest((q) => q.method === 'PUT' && q.path === '/Cashups');
    expect(JSON.parse(put.fields.p_cashup)).toMatchObject({ openAmountCash: 100.6, open20Cent: 3, open50rm: 2 });
    // An absent preference reads as an empty object, whose `days` is undefined and does not equal
    // `{}`. The poll below therefore passes only once a mark record has been written and its day
    // cleared.
    const marks = async () => JSON.parse((await page.evaluate(() => window.__pos!.platform.preferences.get('storageCashupResendV1'))) ?? '{}') as { days?: Record<string, number> };
    await expect.poll(async () => (await marks()).days).toEqual({});

    // The back office refuses the next saves of the float: each keeps the day marked, at a new revision.
    backOffice.faults.refuse('/Cashups', 500);
    const puts = () => backOffice.requests.filter((q) => q.method === 'PUT' && q.path === '/Cashups').length;
    const changeFloat = async (fifties: string) => {
      // Counted before the save, so the poll below waits for this save's own PUT. Refused requests
      // are counted too.
      const before = puts();
      await page.getByTestId('open-business').click();
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('open-open50rm').click();
      await keyIn(page, fifties);
      await dialog.getByTestId('open-set').click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(puts).toBe(before + 1);
      // Still one key after the second refusal: a later save raises the day's number instead of
      // adding another mark.
      await expect.poll(async () => Object.keys((await marks()).days ?? {})).toHaveLength(1);
      return Object.values((await marks()).days!)[0];
    };
    const first = await changeFloat('3');
    const second = await changeFloat('4');
    expect(second).toBe(first + 1);

    // Answered again, the app's next start resends the day from its stored row, the newest float.
    backOffice.faults.clear('/Cashups');
    // The day's key is read before the reload, because the successful resend removes it from the
    // marks.
    const [day] = Object.keys((await marks()).days!);
    await page.reload();
    await homeSettled(page);
    await expect.poll(async () => (await marks()).days).toEqual({});
    // Only the fifties were changed, so the three 20 sen coins remain: 4 × 50 + 0.60 = 200.60. The
    // refused float of three fifties is never what ends up stored.
    expect(dayStoreOf(backOffice.seed).cashups.get(day)).toMatchObject({ openAmountCash: 200.6, open50rm: 4 });
  });

  test('a close after midnight: the wizard over a seeded day, the deadline, the EOD print, all under the business day', async ({ page, backOffice, printerSink }) => {
    // Set before sign-in so that the app receives this close hour with its branch data. With 2,
    // the time 00:40 on the 31st still belongs to the 30th.
    backOffice.seed.branch.closeTime = 2;
    const cashier = await printerSink();
    await page.clock.install({ time: new Date('2026-12-30T20:00:00+08:00') });
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await homeSettled(page);
    await cashierAt(page, cashier);
    // Four rows have status 0 and count as sales: 12 + 30 + 15.50 + 8 = 65.50, taking the rounded
    // 12 and not 12.02. The 40 in cash has status 2 and must stay out of the totals. The Prepaid
    // row was made after midnight but belongs to the same business day.
    await seedSales(page, [
      { type: 'Cash', amountDue: 12.02, roundedDue: 12, amountTendered: 20, changeDue: 8, created: '2026-12-30 19:00:00' },
      { type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30, created: '2026-12-30 19:10:00' },
      { type: 'TouchNGo', amountDue: 15.5, roundedDue: 15.5, amountTendered: 15.5, created: '2026-12-30 19:20:00' },
      { type: 'Prepaid', amountDue: 8, roundedDue: 8, amountTendered: 8, created: '2026-12-31 00:20:00' },
      { type: 'Cash', amountDue: 40, roundedDue: 40, amountTendered: 40, status: 2, created: '2026-12-30 19:30:00' },
    ]);
    // Past midnight, still the business day of the 30th (close hour 2); the app's start uploads the sales.
    await page.clock.setFixedTime(new Date('2026-12-31T00:40:00+08:00'));
    await page.reload();
    await page.waitForFunction(() => '__pos' in window);
    await homeSettled(page);
    // All five rows go up, including the one with status 2 that the totals leave out.
    await expect.poll(() => dayStoreOf(backOffice.seed).sales.length).toBe(5);
    // The printer row written earlier takes effect with the reload; the closing print needs it
    // loaded before the wizard runs.
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    expect(await page.evaluate(() => window.__pos!.app.homePages.current!.state.mCashup!.day)).toBe('2026-12-30');

    await page.getByTestId('close-business').click();
    const wizard = page.getByTestId('close-wizard');
    await expect(wizard).toBeVisible();
    // One RM 20 note is counted against RM 12.00 of cash sales, which leaves the drawer 8.00 over.
    await wizard.getByTestId('close-count20rm').click();
    await keyIn(page, '1');
    await expect(wizard.getByTestId('close-received-cash')).toHaveText('RM 12.00');
    await expect(wizard.getByTestId('close-over-short')).toHaveText('RM 8.00');
    await wizard.getByTestId('close-next').click();
    await page.getByTestId('skip-again-dialog').getByRole('button', { name: 'SKIP ANYWAY' }).click();
    // Step two must be showing first, as a count of zero mismatches would also pass before the
    // step is drawn.
    await expect(wizard.getByTestId('close-step2')).toBeVisible();
    await expect(wizard.getByTestId('close-mismatch')).toHaveCount(0);
    await wizard.getByTestId('close-skip').click();
    await wizard.getByTestId('close-working-staff').click();
    await keyIn(page, '3');
    await wizard.getByTestId('close-next').click();
    await expect(wizard.getByTestId('close-net-sale')).toHaveText('65.50');
    await expect(wizard.getByTestId('close-cash')).toHaveText('12.00');
    await expect(wizard.getByTestId('close-card')).toHaveText('30.00');
    // TouchNGo and Prepaid are added together here: 15.50 + 8 = 23.50.
    await expect(wizard.getByTestId('close-epay')).toHaveText('23.50');
    await wizard.getByTestId('close-next').click();
    await wizard.getByTestId('close-done').click();

    await expect.poll(() => dayStoreOf(backOffice.seed).deadlines).toEqual(['2026-12-30']);
    const report = dayStoreOf(backOffice.seed).reports.get('2026-12-30');
    // `table_number` is 4 although every seeded row has the same table name: it matches the four
    // sales with status 0, not distinct tables.
    expect(report).toMatchObject({ day: '2026-12-30', net_sale: 65.5, cash_sale: 12, table_number: 4, working_staff: 3, over_short: 8 });
    await expect.poll(() => page.evaluate(() => window.__pos!.platform.preferences.get('storageDeadline'))).toBe('2026-12-30');
    // The cashup is keyed by the business day, but its close date holds the actual clock time on
    // the 31st. The fixed clock makes the seconds predictable.
    await expect.poll(() => dayStoreOf(backOffice.seed).cashups.get('2026-12-30')?.closeDate).toBe('2026-12-31 00:40:00');
    // The print arrives over a socket after the wizard is done, so decoding earlier could yield
    // only part of it.
    await cashier.waitForIdle();
    const text = cashier
      .decode()
      .filter((l) => l.kind === 'text')
      .map((l) => (l as { text: string }).text)
      .join('\n');
    // The paper shows the calendar date of the close, while the report and the deadline carry the
    // 30th.
    expect(text).toContain('Thursday, 31 Dec 2026');
    expect(cashier.connections.length).toBeGreaterThan(0);
  });
});
