import type { Page } from '@playwright/test';
import { startupSettled } from './first-start';
import { expect, test } from './killable-host';

type PosWindow = Window & { __pos: { app: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const db = (window as unknown as PosWindow).__pos.app.databaseService;
    return db.mdb !== undefined && db.mDbReady.value;
  });
}

/** Writes one marker row through the page's database; the call may never be answered. */
function writeMarker(page: Page, memo: string): void {
  void page
    .evaluate(
      (text) => (window as unknown as PosWindow).__pos.app.databaseService.mdb!.run('INSERT INTO kill_marker (memo) VALUES (?)', [text]),
      memo,
    )
    .catch(() => undefined);
}

async function markersAfterRestart(page: Page, host: { start(): Promise<void>; open(p: Page): Promise<void> }): Promise<string[]> {
  await host.start();
  await host.open(page);
  await databaseReady(page);
  const rows = (await page.evaluate(() =>
    (window as unknown as PosWindow).__pos.app.databaseService.mdb!.query('SELECT memo FROM kill_marker'),
  )) as { memo: string }[];
  return rows.map((r) => r.memo);
}

test.describe('a host killed at a bridge call', () => {
  for (const { when, kept } of [
    { when: 'before' as const, kept: [] },
    { when: 'after' as const, kept: ['kill-after'] },
  ]) {
    test(`dies ${when} the matching write, which the next start ${kept.length ? 'keeps' : 'never saw'}`, async ({ killablePage: page, killableHost: host }) => {
      await startupSettled(page);
      await databaseReady(page);
      await page.evaluate(() => (window as unknown as PosWindow).__pos.app.databaseService.mdb!.run('CREATE TABLE kill_marker (memo TEXT)'));
      const died = host.killAt({ plugin: 'sql', method: 'run', argsMatch: /kill-/, when });
      writeMarker(page, `kill-${when}`);
      await died;
      expect(await markersAfterRestart(page, host)).toEqual(kept);
    });
  }
});
