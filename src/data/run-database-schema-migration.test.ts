/*
 * Runs the schema migration against a test database and reads the result back from the SQLite
 * catalogue. Most tests start from the base tables, shape or damage them with plain SQL, migrate,
 * and then check tables, columns, indexes and rows. They share `t`, which has to be filled before
 * the helpers that read it are called, and which is disposed after each test. A step the migration
 * cannot carry out is expected to leave a log line while the run still resolves, so those tests
 * look at the logger as well as the schema.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../platform/sql-database';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';
import { MIGRATION_COLUMNS } from './schema-definitions';
import { TestDatabase } from './test-database';

let t: TestDatabase;
// The optional call covers a first test whose open rejects before `t` is assigned.
afterEach(() => t?.dispose());

/** An installed device of an old release: the base tables only, connection open, no migration. */
async function oldRelease(): Promise<TestDatabase> {
  t = await TestDatabase.open({ installed: true });
  // `migrate` hands over this very field, so it must hold an open connection before the first
  // call.
  t.database.mdb = await t.database.openBoundConnection('');
  return t;
}

/**
 * `t` is read at call time, so this one function works on whichever database the current test has
 * opened.
 */
const migrate = () => runDatabaseSchemaMigration(t.database.mdb, t.schema, t.logger);

/** Every object's stored SQL and every table's column list, as text. */
async function schemaText(c: SqlConnection): Promise<string> {
  // The fixed order makes two snapshots comparable as plain strings; without it, equal schemas
  // could yield different text.
  const objects = await c.query<{ type: string; name: string; sql: string | null }>(
    'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
  );
  const columns = [];
  for (const o of objects.filter((r) => r.type === 'table')) {
    columns.push(o.name, JSON.stringify(await c.query(`SELECT * FROM pragma_table_info(?)`, [o.name])));
  }
  return JSON.stringify(objects) + '\n' + columns.join('\n');
}

async function columnNames(table: string): Promise<string[]> {
  return (await t.mdb.columns(table)).map((c) => c.name);
}

describe('runDatabaseSchemaMigration', () => {
  it('brings an old-release database to the full schema in one run; a second run changes nothing', async () => {
    await oldRelease();
    const before = await t.mdb.tables();
    // Proves the four tables are absent at the start, so finding them afterwards shows that the
    // migration created them.
    for (const table of ['tb_deliveries', 'tb_outstanding', 'tb_staff_schedule', 'tb_staff_attend_queue']) expect(before).not.toContain(table);

    await migrate();

    const tables = await t.mdb.tables();
    for (const table of ['tb_deliveries', 'tb_outstanding', 'tb_staff_schedule', 'tb_staff_attend_queue']) expect(tables).toContain(table);
    for (const [table, additions] of Object.entries(MIGRATION_COLUMNS)) {
      const names = await columnNames(table);
      for (const { name } of additions) expect(names, `${table}.${name}`).toContain(name);
    }
    // An exact list, so order counts too: `contactName` and `phone` must stand after the eight
    // other columns.
    expect(await columnNames('tb_outstanding')).toEqual([
      ...['id', 'name', 'orderId', 'status', 'sourceTableId', 'sourceTableName', 'storedAt', 'last_modified'],
      ...['contactName', 'phone'],
    ]);
    // The indexes SQLite makes itself for a UNIQUE constraint are named `sqlite_autoindex_...` and
    // so fall outside this pattern. The comparison is exact: an unexpected extra `idx_` index
    // fails the test just as a missing one does.
    const indexes = (await t.mdb.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'")).map((r) => r.name);
    expect(indexes.sort()).toEqual(
      [
        ...['idx_staff_attend_queue_event_id', 'idx_staff_attend_queue_person_day', 'idx_staff_attend_queue_status'],
        ...['idx_staff_schedule_person', 'idx_staff_schedule_person_day', 'idx_tb_outstanding_orderId', 'idx_tb_outstanding_status'],
        ...['idx_tb_sales_created', 'idx_tb_sales_einv_number', 'idx_tb_sales_einv_uuid', 'idx_tb_sales_orderId', 'idx_tb_sales_sale_id', 'idx_tb_sales_sequence'],
        'idx_tb_tables_name_unique',
      ].sort(),
    );

    // Taken after the first run, so the comparison covers only what the second run does. It holds
    // the schema, not the rows.
    const once = await schemaText(t.mdb);
    await migrate();
    expect(await schemaText(t.mdb)).toBe(once);
  });

  it('rebuilds a schedule table without its unique key, keeping of duplicates the row copied last', async () => {
    await oldRelease();
    // With no unique key, person 5 can have two rows for the same day, the first and third
    // inserted.
    await t.mdb.execute(
      "CREATE TABLE tb_staff_schedule (id INTEGER PRIMARY KEY AUTOINCREMENT, person_id INTEGER NOT NULL, start_day TEXT NOT NULL DEFAULT '', " +
        "schedules TEXT NOT NULL DEFAULT '', rates TEXT NOT NULL DEFAULT '', last_modified INTEGER DEFAULT (strftime('%s','now')));" +
        "INSERT INTO tb_staff_schedule (person_id, start_day, schedules, rates, last_modified) VALUES (5, '2024-06-10', 'first', '', 1);" +
        "INSERT INTO tb_staff_schedule (person_id, start_day, schedules, rates, last_modified) VALUES (6, '2024-06-10', 'other', '', 1);" +
        "INSERT INTO tb_staff_schedule (person_id, start_day, schedules, rates, last_modified) VALUES (5, '2024-06-10', 'second', 'r', 2);",
    );
    await migrate();
    const rows = await t.mdb.query('SELECT person_id, start_day, schedules, rates, last_modified FROM tb_staff_schedule ORDER BY person_id');
    // Three rows become two: for person 5 on 2024-06-10, 'second' replaces 'first' and brings its
    // own rates 'r' and last_modified 2, while person 6 is untouched.
    expect(rows).toEqual([
      { person_id: 5, start_day: '2024-06-10', schedules: 'second', rates: 'r', last_modified: 2 },
      { person_id: 6, start_day: '2024-06-10', schedules: 'other', rates: '', last_modified: 1 },
    ]);
    const [{ sql }] = await t.mdb.query<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'tb_staff_schedule'");
    // SQLite stores the CREATE text as written, so upper-casing removes differences of case; the
    // spacing inside the key still has to match.
    expect(sql.toUpperCase()).toContain('UNIQUE(PERSON_ID, START_DAY)');
    // The rebuild must not leave its interim table behind.
    expect(await t.mdb.tables()).not.toContain('tb_staff_schedule_new');
  });

  it('rebuilds an early schedule table that lacks last_modified too, instead of stopping the migration', async () => {
    await oldRelease();
    await t.mdb.execute(
      'CREATE TABLE tb_staff_schedule (id INTEGER PRIMARY KEY AUTOINCREMENT, person_id INTEGER NOT NULL, start_day TEXT, schedules TEXT, rates TEXT);' +
        "INSERT INTO tb_staff_schedule (person_id, start_day, schedules, rates) VALUES (5, '2024-06-10', 's', 'r');",
    );
    await migrate();
    expect(await t.mdb.query('SELECT person_id, schedules FROM tb_staff_schedule')).toEqual([{ person_id: 5, schedules: 's' }]);
    expect(await columnNames('tb_staff_schedule')).toContain('last_modified');
    // A column on an unrelated table serves as the sign that the run went on past the schedule
    // table.
    expect(await columnNames('tb_orders')).toContain('party_size');
  });

  it('leaves a keyed schedule table with rows but without last_modified as it is and logs the refused ALTER', async () => {
    await oldRelease();
    // The dialect refuses an added column with an expression default once the table holds rows.
    await t.mdb.execute(
      "CREATE TABLE tb_staff_schedule (id INTEGER PRIMARY KEY AUTOINCREMENT, person_id INTEGER NOT NULL, start_day TEXT NOT NULL DEFAULT '', " +
        "schedules TEXT NOT NULL DEFAULT '', rates TEXT NOT NULL DEFAULT '', UNIQUE(person_id, start_day));" +
        "INSERT INTO tb_staff_schedule (person_id, start_day) VALUES (5, '2024-06-10');",
    );
    await migrate();
    // The key is already there, so no rebuild supplies the column, and the one existing row makes
    // SQLite refuse the ALTER.
    expect(await columnNames('tb_staff_schedule')).not.toContain('last_modified');
    expect(t.logger.lines.some((l) => l.level === 'error' && l.text.includes('tb_staff_schedule'))).toBe(true);
    expect(await columnNames('tb_orders')).toContain('party_size');
  });

  it('warns about duplicate table names, creates no unique index and still runs the later steps', async () => {
    await oldRelease();
    // Two rows named 'Table1' make a unique index on the name impossible.
    await t.mdb.execute("INSERT INTO tb_tables (id, name) VALUES (1, 'Table1'); INSERT INTO tb_tables (id, name) VALUES (2, 'Table1');");
    await migrate();
    const index = await t.mdb.query("SELECT name FROM sqlite_master WHERE name = 'idx_tb_tables_name_unique'");
    expect(index).toEqual([]);
    expect(t.logger.lines.some((l) => l.level === 'warn' && l.text.includes('duplicate table names'))).toBe(true);
    expect(await columnNames('tb_orders')).toContain('party_size');
    expect((await t.mdb.query("SELECT name FROM sqlite_master WHERE name = 'idx_tb_sales_sequence'")).length).toBe(1);
  });

  it('adds name_kr to items and channel to categories; a failing items step does not stop the categories step', async () => {
    await oldRelease();
    await t.mdb.execute('DROP TABLE tb_items');
    await migrate();
    expect(t.logger.lines.some((l) => l.level === 'error' && l.text.includes('tb_items'))).toBe(true);
    expect(await columnNames('tb_categories')).toEqual(expect.arrayContaining(['visible_pos_menu', 'channel']));
  });

  it('on a current database reads the schema once and issues nothing else', async () => {
    await oldRelease();
    await migrate();
    const calls: string[] = [];
    const counted = new Proxy(t.mdb, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        // Plain properties pass through unrecorded; only method calls are counted.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.push(String(key));
          // Methods run on the real connection, so calls they make through `this` are not
          // recorded, only those the migration makes itself.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    await runDatabaseSchemaMigration(counted, t.schema, t.logger);
    // Exactly one entry: a second query or any `execute` would lengthen the list.
    expect(calls).toEqual(['query']);
  });

  // Each case gives a title, the damaging statement and a probe that returns one row while the
  // object exists.
  it.each<[string, string, string]>([
    ['a dropped index', 'DROP INDEX idx_tb_sales_sequence', "SELECT name FROM sqlite_master WHERE name = 'idx_tb_sales_sequence'"],
    ['a dropped table', 'DROP TABLE tb_deliveries', "SELECT name FROM sqlite_master WHERE name = 'tb_deliveries'"],
    ['a dropped column', 'ALTER TABLE tb_orders DROP COLUMN party_size', "SELECT name FROM pragma_table_info('tb_orders') WHERE name = 'party_size'"],
    ['a dropped unique index', 'DROP INDEX idx_staff_attend_queue_event_id', "SELECT name FROM sqlite_master WHERE name = 'idx_staff_attend_queue_event_id'"],
  ])('a once current database with %s is migrated again and gets it back', async (_, damage, probe) => {
    await oldRelease();
    // The first run is needed because the base tables lack objects such as `tb_deliveries`, which
    // could not be dropped otherwise.
    await migrate();
    await t.mdb.execute(damage);
    // Confirms that the damage took effect, so the later hit can only come from the second run.
    expect(await t.mdb.query(probe)).toEqual([]);
    await migrate();
    expect(await t.mdb.query(probe)).toHaveLength(1);
  });

  it('rebuilds a schedule table that lost its key though every other object is current', async () => {
    await oldRelease();
    await migrate();
    // Dropping the table drops its indexes too, so both are created again. Only the unique key is
    // then missing, which a check by object and column names alone would not notice.
    await t.mdb.execute(
      'DROP TABLE tb_staff_schedule;' +
        "CREATE TABLE tb_staff_schedule (id INTEGER PRIMARY KEY AUTOINCREMENT, person_id INTEGER NOT NULL, start_day TEXT NOT NULL DEFAULT '', " +
        "schedules TEXT NOT NULL DEFAULT '', rates TEXT NOT NULL DEFAULT '', last_modified INTEGER DEFAULT (strftime('%s','now')));" +
        'CREATE INDEX idx_staff_schedule_person ON tb_staff_schedule (person_id);' +
        'CREATE INDEX idx_staff_schedule_person_day ON tb_staff_schedule (person_id, start_day);',
    );
    await migrate();
    const [{ sql }] = await t.mdb.query<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'tb_staff_schedule'");
    expect(sql.toUpperCase()).toContain('UNIQUE(PERSON_ID, START_DAY)');
  });

  it('fails without a connection', async () => {
    // Constructed but never opened, and still assigned to `t` so that the clean-up disposes of it.
    t = new TestDatabase();
    // A missing connection rejects the whole run, unlike a failing step, which is only logged.
    await expect(runDatabaseSchemaMigration(undefined, t.schema, t.logger)).rejects.toThrow('mdb is undefined');
  });
});
