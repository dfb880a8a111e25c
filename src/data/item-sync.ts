import type { DbQueries } from './db-queries';
import { errorMessageText } from './error-message-text';
import { buildItemInsertRow, ITEM_COLUMNS, ITEM_MEMO_COLUMN, type ServerRow } from './item-row';
import { multiRowInserts } from './multi-row-insert';
import type { RunResult } from './row-set';

const BATCH = 20;
const ERRORS_SHOWN = 8;

export interface ItemSyncResult extends RunResult {
  failedCount?: number;
  inserted?: number;
}

interface StagedRow {
  values: ReturnType<typeof buildItemInsertRow>;
  id: unknown;
  name: string;
}

/**
 * Replaces all menu items by the server's rows. The rows are first inserted into a temporary
 * copy of `tb_items` (same definition, so the same refusals), 20 per statement and row by row
 * where a batch is refused; the menu is then swapped in one transaction. A refused row is left
 * out and reported, and when nothing could be inserted the old menu stays.
 */
export class ItemSync {
  private runs = 0;

  constructor(private readonly q: DbQueries) {}

  async syncItems(items: unknown): Promise<ItemSyncResult> {
    if (!Array.isArray(items) || items.length === 0) return { changes: { changes: 0, lastId: 0 } };
    const withMemo = await this.q.hasTableColumn('tb_items', ITEM_MEMO_COLUMN);
    const columns: string[] = withMemo ? [...ITEM_COLUMNS, ITEM_MEMO_COLUMN] : [...ITEM_COLUMNS];
    const rows: StagedRow[] = (items as ServerRow[]).map((item) => ({
      values: buildItemInsertRow(item ?? {}, withMemo),
      id: item?.item_id ?? item?.id,
      name: String(item?.name ?? '').slice(0, 80),
    }));

    // One stage per run: two syncs started together must not share it.
    const stage = `tb_items_sync_${++this.runs}`;
    try {
      await this.createStage(stage);
    } catch (e) {
      this.q.logger.error('[db] syncItems could not stage the menu', e);
      return { changes: { changes: -1, lastId: 0 }, error: `syncItems: ${errorMessageText(e)}` };
    }
    try {
      const { inserted, errors } = await this.fill(stage, columns, rows);
      if (inserted === 0) return failure(inserted, errors, rows.length);
      const swapped = await this.swap(stage, columns);
      if (swapped.error) return swapped;
      return errors.length === 0 ? { changes: { changes: inserted, lastId: swapped.changes.lastId } } : failure(inserted, errors, rows.length);
    } finally {
      await this.q.run(`DROP TABLE IF EXISTS temp.${stage}`).catch((e: unknown) => this.q.logger.warn('[db] syncItems stage not dropped', e));
    }
  }

  /** Deletes every menu item (id above 0); a failure is answered, not raised. */
  truncateItems(): Promise<RunResult> {
    return this.q.runWithCatch('DELETE FROM tb_items WHERE id > 0', [], 'truncateItems');
  }

  private async createStage(stage: string): Promise<void> {
    const found = await this.q.queryRows<{ sql: unknown }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'tb_items'");
    const definition = String(found[0]?.sql ?? '');
    const head = /^\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?(?:"tb_items"|`tb_items`|\[tb_items\]|'tb_items'|tb_items)\s*\(/i.exec(definition);
    if (!head) throw new Error('tb_items has no readable definition');
    await this.q.run(`DROP TABLE IF EXISTS temp.${stage}`);
    await this.q.run(`CREATE TEMP TABLE ${stage} (${definition.slice(head[0].length)}`);
    // The stage refuses what the menu table would only with its indexes and triggers too; they
    // go with the stage when it is dropped.
    const extras = await this.q.queryRows<{ type: unknown; sql: unknown }>(
      "SELECT type, sql FROM sqlite_master WHERE tbl_name = 'tb_items' AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY type, name",
    );
    for (const [i, extra] of extras.entries()) {
      const sql = stagedCopy(String(extra.type), String(extra.sql), stage, i + 1);
      if (!sql) throw new Error(`tb_items has an ${String(extra.type)} the stage cannot copy`);
      await this.q.run(sql);
    }
  }

  private async fill(stage: string, columns: string[], rows: StagedRow[]): Promise<{ inserted: number; errors: string[] }> {
    let inserted = 0;
    const errors: string[] = [];
    for (let i = 0; i < rows.length; i += BATCH) {
      const batch = rows.slice(i, i + BATCH);
      const [statement] = multiRowInserts(stage, columns, batch.map((r) => r.values), BATCH);
      const result = await this.q.runWithCatch(statement.sql, statement.values, 'syncItems');
      if (result.changes.changes !== -1) {
        inserted += batch.length;
        continue;
      }
      for (const row of batch) {
        const [single] = multiRowInserts(stage, columns, [row.values]);
        const one = await this.q.runWithCatch(single.sql, single.values, `syncItems#${String(row.id)}`);
        if (one.changes.changes !== -1) inserted += 1;
        else errors.push(one.error ?? `insert failed id=${String(row.id)} name=${row.name}`);
      }
    }
    return { inserted, errors };
  }

  private async swap(stage: string, columns: string[]): Promise<RunResult> {
    const list = columns.map((c) => `"${c}"`).join(', ');
    try {
      const [, copied] = await this.q.transaction([
        { sql: 'DELETE FROM tb_items WHERE id > 0' },
        { sql: `INSERT INTO main.tb_items (${list}) SELECT ${list} FROM temp.${stage} ORDER BY rowid` },
      ]);
      return { changes: { changes: copied.changes, lastId: copied.lastId } };
    } catch (e) {
      this.q.logger.error('[db] syncItems could not replace the menu', e);
      return { changes: { changes: -1, lastId: 0 }, error: `syncItems: ${errorMessageText(e)}` };
    }
  }
}

const TABLE_NAME = String.raw`(?:main\.)?(?:"tb_items"|\`tb_items\`|\[tb_items\]|tb_items)`;
const OBJECT_NAME = String.raw`(?:"[^"]+"|\`[^\`]+\`|\[[^\]]+\]|[^\s(]+)`;
const INDEX_HEAD = new RegExp(String.raw`^\s*CREATE\s+(UNIQUE\s+)?INDEX\s+(?:IF\s+NOT\s+EXISTS\s+)?${OBJECT_NAME}\s+ON\s+${TABLE_NAME}\s*\(`, 'i');
const TRIGGER_HEAD = new RegExp(
  String.raw`^\s*CREATE\s+(?:TEMP\s+|TEMPORARY\s+)?TRIGGER\s+(?:IF\s+NOT\s+EXISTS\s+)?${OBJECT_NAME}(\s[\s\S]*?\sON\s+)${TABLE_NAME}(?=[\s(])`,
  'i',
);

/**
 * An index or trigger of `tb_items` made for the stage: its own name, on the stage. A trigger
 * body that reads `tb_items` reads the stage, where the rows being checked are.
 */
function stagedCopy(type: string, sql: string, stage: string, n: number): string | null {
  if (type === 'index') {
    const head = INDEX_HEAD.exec(sql);
    return head ? `CREATE ${head[1] ?? ''}INDEX temp.${stage}_ix${n} ON ${stage} (${sql.slice(head[0].length)}` : null;
  }
  const head = TRIGGER_HEAD.exec(sql);
  if (!head) return null;
  const body = sql.slice(head[0].length).replace(new RegExp(String.raw`(?<![\w."\`\[])${TABLE_NAME}(?![\w"\`\]])`, 'g'), stage);
  return `CREATE TEMP TRIGGER ${stage}_tr${n}${head[1]}${stage}${body}`;
}

function failure(inserted: number, errors: string[], total: number): ItemSyncResult {
  const shown = errors.slice(0, ERRORS_SHOWN);
  const more = errors.length > ERRORS_SHOWN ? [`... +${errors.length - ERRORS_SHOWN} more`] : [];
  return {
    changes: { changes: inserted === 0 ? -1 : inserted, lastId: 0 },
    failedCount: errors.length,
    inserted,
    error: [`syncItems failed ${errors.length}/${total} row(s)`, ...shown, ...more].join('\n'),
  };
}
