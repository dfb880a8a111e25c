/*
 * Runs purgeActivityLog on a real test database and checks its two bounds separately, age and row
 * count. Each test fills the table through plain SQL, purges as of TEST_NOW and reads back which
 * event ids are left.
 */
import { afterEach, expect, it } from 'vitest';
import { ActivityLogService } from './activity-log-service';
import { ActivityLogTable } from './activity-log-table';
import { purgeActivityLog } from './purge-activity-log';
import { TEST_NOW, TestDatabase } from './test-database';

let t: TestDatabase | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
});

/**
 * Opens a database without the app's own setup and creates just the activity table in it. `t` is
 * set first, so afterEach can dispose of it even if a later step fails.
 */
async function table(): Promise<TestDatabase> {
  t = await TestDatabase.open({ installed: false, ready: false });
  t.database.mdb = await t.database.openBoundConnection('');
  await new ActivityLogTable(() => t!.database.mdb).create();
  return t;
}

const ids = async (db: TestDatabase) => (await db.mdb.query<{ event_id: string }>('SELECT event_id FROM tb_activity_log ORDER BY id')).map((r) => r.event_id);

it('removes rows older than 7 days and keeps the rest', async () => {
  const db = await table();
  // now is 2024-06-15 10:30:00, so the limit is 2024-06-08 10:30:00
  for (const [id, at] of [
    ['week-and-a-day', '2024-06-07 10:30:00.000'],
    ['just-past', '2024-06-08 10:29:59.999'],
    ['on-the-limit', '2024-06-08 10:30:00.000'],
    ['today', '2024-06-15 10:29:00.000'],
  ]) {
    await db.mdb.run('INSERT INTO tb_activity_log (event_id, at, kind, action) VALUES (?, ?, ?, ?)', [id, at, 'order', 'save']);
  }
  await purgeActivityLog(db.mdb, TEST_NOW);
  // The delete takes times strictly below the cutoff, so the row exactly on the limit stays while
  // the one a millisecond earlier goes.
  expect(await ids(db)).toEqual(['on-the-limit', 'today']);
});

it('keeps only the newest 20,000 rows', async () => {
  const db = await table();
  const extra = 7;
  // All 20,007 rows share a time within the 7 days, so the age rule removes none and only the row
  // bound acts.
  await db.mdb.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO tb_activity_log (event_id, at, kind, action) SELECT 'e' || i, '2024-06-15 10:00:00.000', 'order', 'save' FROM n`,
    [ActivityLogService.MAX_LOCAL_ROWS + extra],
  );
  await purgeActivityLog(db.mdb, TEST_NOW);
  const [{ count, first, last }] = await db.mdb.query<{ count: number; first: string; last: string }>(
    'SELECT COUNT(*) AS count, (SELECT event_id FROM tb_activity_log ORDER BY id LIMIT 1) AS first, (SELECT event_id FROM tb_activity_log ORDER BY id DESC LIMIT 1) AS last FROM tb_activity_log',
  );
  // The highest id is 20,007, so ids up to 20,007 - 20,000 = 7 go and e8 becomes the oldest row
  // left.
  expect({ count, first, last }).toEqual({ count: 20_000, first: `e${extra + 1}`, last: `e${20_000 + extra}` });
});
