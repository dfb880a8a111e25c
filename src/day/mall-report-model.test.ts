import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { NodeFileStore } from '../host/plugins/node-file-store';
import { NodeShare } from '../host/plugins/node-share';
import { dayStoreOf } from '../../sim/backoffice/day-store';
import { mallDayText, MallReportModel } from './mall-report-model';

let h: ApiHarness;
let dir: string;
let share: NodeShare;
let toasts: string[];
let answer: boolean;
let downloads: [Uint8Array, string, string][];

/**
 * The platform name picks the export branch, and the file store can be replaced to make a write
 * fail.
 */
function model(platformName = 'android', files = new NodeFileStore({ dataDir: dir, cacheDir: dir })) {
  return new MallReportModel({
    platformName,
    // A fixed clock makes the default range 2026-03-01 to 2026-03-07.
    now: () => Date.parse('2026-03-07T15:00:00+08:00'),
    lang: () => 'en',
    api: h.api,
    token: () => h.auth.getAccessToken(),
    spinner: { open: () => ({ close: () => undefined }) },
    // Reads the variable at the time of the call, so a test can change the answer between two
    // calls on one model.
    confirm: async () => answer,
    toast: { success: (m: string) => void toasts.push(m), error: (m: string) => void toasts.push(m) },
    files,
    share,
    download: (...args) => void downloads.push(args),
    logger: { warn: () => undefined },
  });
}

/**
 * Reads the sheet by name and gives its rows as plain arrays, header first.
 */
async function sheetRows(bytes: Uint8Array): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as never);
  const sheet = book.getWorksheet('MallReport')!;
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 of the values empty, so the first slot is
  // cut off.
  sheet.eachRow((row) => void rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

beforeEach(async () => {
  h = await startApiHarness();
  await h.logIn();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-'));
  share = new NodeShare();
  toasts = [];
  answer = true;
  downloads = [];
  // The February row lies outside the default range and must not appear; the 5 March row has no
  // discount, which the export must turn into 0.
  dayStoreOf(h.sim.seed).mallLog.push(
    { seq: 1, day: '2026-02-28', gross_sales: 1, sst: 0, ssc: 0, discount: 0, status: 1 },
    { seq: 2, day: '2026-03-01', gross_sales: 120.5, sst: 7.23, ssc: 12.05, discount: 3, status: 1 },
    { seq: 3, day: '2026-03-05', gross_sales: 80, sst: 4.8, ssc: 8 },
  );
});
afterEach(async () => {
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('mall report', () => {
  it('opens on this month up to today and lists the log with the weekday', async () => {
    const m = model();
    await m.loadData();
    expect([m.mBeginDate, m.mEndDate]).toEqual(['2026-03-01', '2026-03-07']);
    expect(m.rows.map((r) => mallDayText(r.day))).toEqual(['2026-03-01 (Sun)', '2026-03-05 (Thr)']);
  });

  it('exports the range to a saved, shared sheet: header row, a missing discount as 0, the range in the name', async () => {
    const m = model();
    await m.loadData();
    await m.onExport();
    const name = 'mall-report-2026-03-01-to-2026-03-07.xlsx';
    expect(await sheetRows(fs.readFileSync(path.join(dir, 'documents', name)))).toEqual([
      ['Day', 'Gross', 'Tax', 'ServiceCharge', 'Discount'],
      ['2026-03-01', 120.5, 7.23, 12.05, 3],
      ['2026-03-05', 80, 4.8, 8, 0],
    ]);
    expect(share.calls[0].args[0]).toMatchObject({ title: 'Mall Report', text: 'Mall report 2026-03-01 to 2026-03-07', fileName: name });
    expect(toasts).toEqual([`Saved: ${name}`]);
  });

  it('an empty range gives the header row alone; on the browser it is a download', async () => {
    const m = model('web');
    // Month 0 is January in the Date constructor, so this asks for 1 to 2 January, where the log
    // has no rows.
    await m.onDatesUpdated({ startDate: new Date(2026, 0, 1), endDate: new Date(2026, 0, 2) });
    expect(m.rows).toEqual([]);
    await m.onExport();
    expect(downloads[0][1]).toBe('mall-report-2026-01-01-to-2026-01-02.xlsx');
    expect(downloads[0][2]).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(await sheetRows(downloads[0][0])).toEqual([['Day', 'Gross', 'Tax', 'ServiceCharge', 'Discount']]);
    expect(toasts).toEqual(['Exported: mall-report-2026-01-01-to-2026-01-02.xlsx']);
  });

  it('a failed write says so; a refused log read empties the table; a null start is ignored', async () => {
    // The write rejects before sharing is reached, hence one error toast and no share call.
    const m = model('android', { write: async () => Promise.reject(new Error('disk full')), url: async () => '' } as never);
    await m.loadData();
    await m.onExport();
    expect(toasts).toEqual(['Save failed']);
    expect(share.calls).toEqual([]);
    // A null start causes no load, so both March rows stay in place.
    await m.onDatesUpdated({ startDate: null, endDate: null });
    expect(m.rows).toHaveLength(2);
    // A refused reply still counts as an answer and clears the rows, unlike a network failure,
    // which keeps them.
    h.sim.faults.refuse('/Sales/reportMallLog', 200);
    await m.loadData();
    expect(m.rows).toEqual([]);
  });

  it('sends a day again only after a yes', async () => {
    const m = model();
    answer = false;
    await m.onResend('2026-03-05');
    answer = true;
    await m.onResend('2026-03-05');
    // Two calls but one stored day: the "no" sent nothing to the server.
    expect(dayStoreOf(h.sim.seed).mallReportDays).toEqual(['2026-03-05']);
    expect(toasts).toEqual(['Success']);
  });
});
