/*
 * Registers a vitest suite for a SQL facility with SQLite behaviour, reached through connections
 * opened by database name. It covers statements, scripts, transactions, schema listing, shared
 * connections and whole-database JSON documents, each case starting from a fresh subject. A
 * further group covers transactions that first write preferences and may be followed by a LAN
 * send. There the order is entries, then rows, then packet, and a failed step must stop the ones
 * after it. That is why the subject carries a preferences store and a LAN server from the same
 * device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlJsonDocument, SqlValue } from '../sql-database';
import type { LanClientInfo, LanServer } from '../lan-server';
import type { PreferenceEntry, Preferences } from '../preferences';
import type { PriorCall } from '../prior-call';
import type { ContractSubject } from './contract-subject';
import { freePort } from './free-port';
import { dialLan } from './lan-dialer';
import { until } from './until';

const DB = 'contract-db';

/**
 * Builds a valid full document anew on each call, so cases may change its tables without affecting
 * one another. `over` replaces whole top-level fields and does not merge into them. Row values are
 * positional: [10, 1] is order 10 for item 1. The foreign key entry in the schema is a constraint
 * and takes no value in a row.
 */
function doc(over: Partial<SqlJsonDocument> = {}): SqlJsonDocument {
  return {
    database: DB,
    version: 1,
    encrypted: false,
    mode: 'full',
    tables: [
      {
        name: 'tb_items',
        schema: [
          { column: 'id', value: 'INTEGER PRIMARY KEY NOT NULL' },
          { column: 'name', value: "TEXT DEFAULT ''" },
          { column: 'price', value: 'REAL' },
        ],
        indexes: [{ name: 'idx_tb_items_name', value: 'name', mode: 'UNIQUE' }],
        values: [
          [1, 'Nasi Lemak', 8.5],
          [2, 'Teh Tarik', 3],
        ],
      },
      {
        name: 'tb_orders',
        schema: [
          { column: 'id', value: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
          { column: 'itemId', value: 'INTEGER' },
          { foreignkey: 'itemId', value: 'REFERENCES tb_items(id)' },
        ],
        values: [[10, 1]],
      },
    ],
    ...over,
  };
}

/**
 * The facility under test, with the device's preferences store that `transactionAfterPreferences`
 * writes and the same device's LAN server, whose sends can follow a transaction.
 */
export type SqlContractSubject = ContractSubject<SqlDatabase> & { preferences: Preferences; lanServer: LanServer };

/** What every SQL facility must do, whatever stands behind it. */
export function sqlDatabaseContract(name: string, makeSubject: () => Promise<SqlContractSubject>): void {
  describe(`${name}: SQL database contract`, () => {
    let subject: SqlContractSubject;
    let sql: SqlDatabase;
    beforeEach(async () => {
      subject = await makeSubject();
      sql = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('tells whether a database exists, and its file size once created', async () => {
      // Asking about a missing database answers plainly instead of failing, and has no size or
      // time to give.
      expect(await sql.info(DB)).toEqual({ exists: false });
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE t (a INTEGER)');
      const info = await sql.info(DB);
      expect(info.exists).toBe(true);
      expect(info.size).toBeGreaterThan(0);
      expect(typeof info.mtimeMs).toBe('number');
      await c.close();
    });

    it.each(['../escape', 'a/b', 'a\\b', '', 'x'.repeat(65), 'has space', 'nul\0byte', '..'])(
      'refuses the database name %j',
      async (bad) => {
        await expect(sql.open(bad)).rejects.toThrow(/database name/i);
        // `info` rejects a bad name too, so a caller cannot mistake it for a database that merely
        // does not exist.
        await expect(sql.info(bad)).rejects.toThrow(/database name/i);
      },
    );

    it('runs statements with bound values and gives changes and the last row id', async () => {
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, qty INTEGER)');
      expect(await c.run('INSERT INTO t (name, qty) VALUES (?, ?)', ['a', 1])).toEqual({ changes: 1, lastId: 1 });
      // The quote and the DROP are bound as data. The query below reads the same text back from a
      // table that still exists.
      expect(await c.run('INSERT INTO t (name, qty) VALUES (?, ?)', ["b'; DROP TABLE t; --", 2])).toEqual({ changes: 1, lastId: 2 });
      // Both rows match, taking the quantities from 1 and 2 to 2 and 3, so the later filter `qty
      // >= 2` returns both.
      expect((await c.run('UPDATE t SET qty = qty + 1')).changes).toBe(2);
      // SQLite's own change counter keeps the figure of the last INSERT, UPDATE or DELETE, here 2,
      // when a CREATE runs. An implementation that passes it straight on would fail this line.
      expect((await c.run('CREATE TABLE u (x)')).changes).toBe(0);
      const rows = await c.query<{ name: string; qty: number }>('SELECT name, qty FROM t WHERE qty >= ? ORDER BY id', [2]);
      expect(rows).toEqual([
        { name: 'a', qty: 2 },
        { name: "b'; DROP TABLE t; --", qty: 3 },
      ]);
      await c.close();
    });

    it('binds booleans as 0/1 and undefined as null, and hands bytes back as bytes', async () => {
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE v (flag INTEGER, missing TEXT, blob BLOB)');
      const bytes = new Uint8Array([0, 1, 2, 254, 255]);
      // The cast admits a boolean and undefined, which `SqlValue[]` would not take as written; the
      // conversion has to happen at run time.
      await c.run('INSERT INTO v VALUES (?, ?, ?)', [true, undefined, bytes] as unknown as SqlValue[]);
      await c.run('INSERT INTO v VALUES (?, ?, ?)', [false, null, null] as unknown as SqlValue[]);
      const rows = await c.query<{ flag: number; missing: null; blob: Uint8Array | null }>('SELECT * FROM v ORDER BY rowid');
      expect(rows.map((r) => r.flag)).toEqual([1, 0]);
      expect(rows[0].missing).toBeNull();
      // The type is checked before the content, since a blob handed back as a plain list or an
      // encoded text could hold the same data.
      expect(rows[0].blob).toBeInstanceOf(Uint8Array);
      expect(Array.from(rows[0].blob as Uint8Array)).toEqual([0, 1, 2, 254, 255]);
      await c.close();
    });

    it('runs a script and counts the rows it changed', async () => {
      const c = await sql.open(DB);
      const changes = await c.execute(`
        CREATE TABLE s (a INTEGER);
        INSERT INTO s VALUES (1);
        INSERT INTO s VALUES (2), (3);
      `);
      // The CREATE adds nothing, the first INSERT adds one and the second adds two, which makes 3.
      expect(changes).toBe(3);
      expect(await c.tables()).toEqual(['s']);
      await c.close();
    });

    it('runs a script all or nothing', async () => {
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE s (a INTEGER NOT NULL)');
      // The first INSERT is valid and runs before the failing one, so the empty table below shows
      // that it was undone.
      await expect(c.execute('INSERT INTO s VALUES (1); INSERT INTO s VALUES (NULL);')).rejects.toThrow(/NOT NULL/);
      expect(await c.query('SELECT a FROM s')).toEqual([]);
      // A script may bring its own BEGIN and COMMIT. SQLite refuses a BEGIN inside an open
      // transaction, so an implementation that wraps scripts in one has to allow for this.
      expect(await c.execute('BEGIN; INSERT INTO s VALUES (5); COMMIT;')).toBe(1);
      expect(await c.query('SELECT a FROM s')).toEqual([{ a: 5 }]);
      await c.close();
    });

    it('lands all statements of a transaction or none', async () => {
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
      const ok = await c.transaction([
        { sql: 'INSERT INTO t VALUES (?, ?)', values: [1, 'a'] },
        { sql: 'INSERT INTO t VALUES (?, ?)', values: [2, 'b'] },
      ]);
      expect(ok).toEqual([
        { changes: 1, lastId: 1 },
        { changes: 1, lastId: 2 },
      ]);
      // Row 3 is accepted before row 4 breaks the NOT NULL rule; rolling back must remove row 3
      // and keep the earlier rows 1 and 2.
      await expect(
        c.transaction([
          { sql: 'INSERT INTO t VALUES (?, ?)', values: [3, 'c'] },
          { sql: 'INSERT INTO t VALUES (?, ?)', values: [4, null] },
        ]),
      ).rejects.toThrow(/NOT NULL/i);
      expect(await c.query('SELECT id FROM t ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
      await c.close();
    });

    describe('a transaction after preferences', () => {
      // Opens the database with an empty table and stores mark as 'before', so a case can tell an
      // untouched entry from a rewritten one. `rows` queries afresh at each call and gives the ids
      // in order.
      const setUp = async () => {
        const c = await sql.open(DB);
        await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
        await subject.preferences.set('mark', 'before');
        const rows = async () => (await c.query<{ id: number }>('SELECT id FROM t ORDER BY id')).map((r) => r.id);
        return { c, rows };
      };

      it('stores the entries and then the rows, answering each statement', async () => {
        const { c, rows } = await setUp();
        // The insert creates id 1 in the empty table, and the update then relies on that row. An
        // UPDATE does not move SQLite's last row id, so the second result also carries `lastId` 1.
        const results = await c.transactionAfterPreferences(
          [
            ['mark', 'saving'],
            ['number', '7'],
          ],
          [
            { sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] },
            { sql: 'UPDATE t SET name = ? WHERE id = 1', values: ['b'] },
          ],
        );
        expect(results).toEqual([
          { changes: 1, lastId: 1 },
          { changes: 1, lastId: 1 },
        ]);
        expect([await subject.preferences.get('mark'), await subject.preferences.get('number')]).toEqual(['saving', '7']);
        expect(await rows()).toEqual([1]);
        await c.close();
      });

      // The entries say what a stop before the rows leaves owed; they stay when the rows are refused.
      it('keeps the entries written when the transaction fails, and none of its rows', async () => {
        const { c, rows } = await setUp();
        await expect(
          c.transactionAfterPreferences(
            [['mark', 'saving']],
            [
              { sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] },
              { sql: 'INSERT INTO t (name) VALUES (?)', values: [null] },
            ],
          ),
        ).rejects.toThrow(/NOT NULL/i);
        // The entries are written ahead of the transaction and are not part of its rollback: mark
        // reads 'saving' although no row was kept.
        expect(await subject.preferences.get('mark')).toBe('saving');
        expect(await rows()).toEqual([]);
        await c.close();
      });

      describe('with a LAN send that follows it', () => {
        const refusedRow = { sql: 'INSERT INTO t (name) VALUES (?)', values: [null] };
        // Each row gives the title, the entries, the statements and whether the save is expected
        // to succeed. The two failing rows break at different stages, one in the transaction and
        // one while storing the entries, and the send must be held back in both.
        it.each<[string, PreferenceEntry[], { sql: string; values: (string | null)[] }[], boolean]>([
          ['goes out once the rows are stored', [['mark', 'saving']], [{ sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] }], true],
          ['never goes out when the transaction fails', [['mark', 'saving']], [{ sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] }, refusedRow], false],
          ['never goes out when the entries cannot be stored', [['', 'no key']], [{ sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] }], false],
        ])('%s', async (_label, entries, statements, stored) => {
          const { c, rows } = await setUp();
          const lan = subject.lanServer;
          const opened: LanClientInfo[] = [];
          const port = await freePort();
          await lan.start(port, { onOpen: (client) => opened.push(client) });
          try {
            const peer = await dialLan(port);
            // The server's open event supplies the client id that the send needs, and it may come
            // after the peer's socket has opened.
            await until(() => opened.length === 1);
            let issued: PriorCall | undefined;
            // The callback has to run before `transactionAfterPreferences` returns its promise,
            // because `issued` is checked with no await in between. It hands out the PriorCall
            // that ties the send to this save.
            const saved = c.transactionAfterPreferences(entries, statements, (call) => (issued = call));
            // Handed over while the call is still on its way, so the send leaves right behind it.
            expect(issued).toBeDefined();
            const told = lan.sendMany([opened[0].id], 'packet 201', issued);
            // Reads the table at the moment the packet arrives, not after the save is awaited. The
            // result [1] therefore shows that the row was already visible when the peer was told.
            // The listener is attached before any await, so the packet cannot slip past it.
            const rowsAtPacket = new Promise<number[]>((resolve) => peer.socket.once('message', () => void rows().then(resolve)));
            if (stored) {
              await saved;
              expect(await told).toEqual([]);
              expect(await rowsAtPacket).toEqual([1]);
            } else {
              await expect(saved).rejects.toThrow();
              // The held send rejects with its own "not run" error, so the sender learns that the
              // packet did not leave.
              await expect(told).rejects.toThrow(/not run/i);
              expect(await rows()).toEqual([]);
              // A later send arrives alone: the one that followed the failed call never went out.
              await lan.send(opened[0].id, 'after');
              await until(() => peer.messages.length === 1);
              expect(peer.messages).toEqual(['after']);
            }
            peer.socket.terminate();
          } finally {
            // Runs even when an expectation fails, so neither the listening port nor the
            // connection outlives the case.
            await lan.stop();
            await c.close();
          }
        });
      });

      it('runs nothing of the transaction when the entries cannot be stored', async () => {
        const { c, rows } = await setUp();
        await expect(
          c.transactionAfterPreferences(
            [
              ['mark', 'saving'],
              ['', 'no key'],
            ],
            [{ sql: 'INSERT INTO t (name) VALUES (?)', values: ['a'] }],
          ),
        ).rejects.toThrow(/key/i);
        // The first entry is acceptable on its own, yet mark keeps 'before': the entries are
        // stored all together or not at all, and the statements are then not started.
        expect(await subject.preferences.get('mark')).toBe('before');
        expect(await rows()).toEqual([]);
        await c.close();
      });
    });

    it('describes columns and lists tables', async () => {
      const c = await sql.open(DB);
      await c.execute("CREATE TABLE b (id INTEGER PRIMARY KEY, name TEXT NOT NULL DEFAULT 'x'); CREATE TABLE a (z REAL)");
      // Table b is created first but listed second, so the names come back sorted and not in
      // creation order.
      expect(await c.tables()).toEqual(['a', 'b']);
      // The key column reports `notnull` false because its declaration does not say NOT NULL.
      // Defaults are given as SQL source text, so the quotes around x belong to the value.
      expect(await c.columns('b')).toEqual([
        { name: 'id', type: 'INTEGER', notnull: false, dflt_value: null, pk: true },
        { name: 'name', type: 'TEXT', notnull: true, dflt_value: "'x'", pk: false },
      ]);
      // An unknown table has no columns and is not an error. The next line passes a name
      // containing SQL, which must be treated as just another unknown name; the table list
      // afterwards proves that nothing was dropped.
      expect(await c.columns('no_such_table')).toEqual([]);
      expect(await c.columns('b"; DROP TABLE b; --')).toEqual([]);
      expect(await c.tables()).toEqual(['a', 'b']);
      await c.close();
    });

    it('hands back each row with its columns in order, whichever rows hold nulls and bytes', async () => {
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, label TEXT, photo BLOB, price REAL)');
      await c.run('INSERT INTO r VALUES (?, ?, ?, ?)', [1, null, null, 2.5]);
      await c.run('INSERT INTO r VALUES (?, ?, ?, ?)', [2, 'Teh', new Uint8Array([7, 0, 255]), null]);
      // Selects the columns in another order than the table declares them and adds a computed one,
      // so the keys must follow the query and not the schema.
      const rows = await c.query<Record<string, unknown>>('SELECT price, id, label, photo, id * 10 AS tens FROM r ORDER BY id');
      // The two rows hold nulls in different columns. A null must keep its key and its place, or
      // the key lists would differ.
      expect(rows.map((r) => Object.keys(r))).toEqual([
        ['price', 'id', 'label', 'photo', 'tens'],
        ['price', 'id', 'label', 'photo', 'tens'],
      ]);
      expect(rows[0]).toEqual({ price: 2.5, id: 1, label: null, photo: null, tens: 10 });
      // The photo is left out of this comparison and checked below as plain numbers.
      expect(rows[1]).toMatchObject({ price: null, id: 2, label: 'Teh', tens: 20 });
      expect(Array.from(rows[1].photo as Uint8Array)).toEqual([7, 0, 255]);
      expect(await c.query('SELECT * FROM r WHERE id > 5')).toEqual([]);
      await c.close();
    });

    it('reports a bad statement as a failure', async () => {
      const c = await sql.open(DB);
      await expect(c.run('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
      // A malformed query must reject with the engine's message, not resolve to an empty list.
      await expect(c.query('SELEC 1')).rejects.toThrow(/syntax error/);
      await c.close();
    });

    it('lets several connections share one database; a closed one refuses work', async () => {
      const a = await sql.open(DB);
      const b = await sql.open(DB);
      await a.execute('CREATE TABLE t (x INTEGER)');
      // Connection b writes to the table that a created, so both must work on the same data.
      await b.run('INSERT INTO t VALUES (?)', [7]);
      await a.close();
      await expect(a.query('SELECT x FROM t')).rejects.toThrow(/closed/);
      // Closing a must not close the database underneath b.
      expect(await b.query('SELECT x FROM t')).toEqual([{ x: 7 }]);
      await b.close();
      // Opened after both earlier connections are closed, so the row has to come from what the
      // database kept.
      const c = await sql.open(DB);
      expect(await c.query('SELECT x FROM t')).toEqual([{ x: 7 }]);
      await c.close();
    });

    describe('whole-database documents', () => {
      // Each change returns `unknown`, which lets a row produce something that is no longer a
      // valid document.
      it.each<[string, (d: SqlJsonDocument) => unknown]>([
        ['a good document', (d) => d],
        ['a partial document', (d) => ({ ...d, mode: 'partial' })],
      ])('accepts %s', async (_label, change) => {
        expect(await sql.isJsonValid(JSON.stringify(change(doc())))).toBe(true);
      });

      it.each<[string, (d: SqlJsonDocument) => unknown]>([
        ['text that is not JSON', () => '{"database":'],
        ['a list', () => []],
        ['an unknown mode', (d) => ({ ...d, mode: 'merge' })],
        ['a missing version', (d) => ({ ...d, version: undefined })],
        ['a database name that leaves the folder', (d) => ({ ...d, database: '../../etc/x' })],
        ['a table name with a quote', (d) => ({ ...d, tables: [{ ...d.tables[0], name: 'tb"x' }] })],
        ['a column name with a bracket', (d) => ({ ...d, tables: [{ ...d.tables[0], schema: [{ column: 'a)', value: 'TEXT' }] }] })],
        ['a declaration that ends the statement', (d) => ({ ...d, tables: [{ ...d.tables[0], schema: [{ column: 'a', value: 'TEXT); DROP TABLE tb_orders; --' }] }] })],
        ['an index mode other than UNIQUE', (d) => ({ ...d, tables: [{ ...d.tables[0], indexes: [{ name: 'i', value: 'name', mode: 'DROP' }] }] })],
        ['a row that is not a list', (d) => ({ ...d, tables: [{ ...d.tables[0], values: [{ id: 1 }] }] })],
        ['a value that is an object', (d) => ({ ...d, tables: [{ ...d.tables[0], values: [[1, { a: 1 }, 2]] }] })],
      ])('refuses %s', async (_label, change) => {
        const value = change(doc());
        // A string is passed on as it is, so that broken JSON stays broken. For the other values,
        // `JSON.stringify` drops a field set to undefined, which makes the version truly absent
        // from the text.
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        expect(await sql.isJsonValid(text)).toBe(false);
        // The import has to refuse the same texts by itself, whether or not the caller asked
        // `isJsonValid` first.
        await expect(sql.importFromJson(text)).rejects.toThrow();
      });

      it('imports a full document: tables, indexes and rows, counting the changes', async () => {
        // Two items and one order make 3; creating the tables and the index adds nothing to the
        // count.
        expect(await sql.importFromJson(JSON.stringify(doc()))).toBe(3);
        expect((await sql.info(DB)).exists).toBe(true);
        const c = await sql.open(DB);
        expect(await c.tables()).toEqual(['tb_items', 'tb_orders']);
        expect(await c.query('SELECT id, name, price FROM tb_items ORDER BY id')).toEqual([
          { id: 1, name: 'Nasi Lemak', price: 8.5 },
          { id: 2, name: 'Teh Tarik', price: 3 },
        ]);
        // Item 2 already has this name, so the refusal proves that the unique index was created
        // along with the table.
        await expect(c.run('INSERT INTO tb_items (id, name) VALUES (3, ?)', ['Teh Tarik'])).rejects.toThrow(/UNIQUE/);
        await c.close();
      });

      it('a full import replaces the listed tables; a partial one adds and updates rows', async () => {
        await sql.importFromJson(JSON.stringify(doc()));
        const again = doc();
        // Only the rows differ from the first import. Finding id 5 alone afterwards shows that
        // items 1 and 2 were replaced, not merged.
        again.tables[0].values = [[5, 'Roti', 2]];
        again.tables[1].values = [[10, 5]];
        await sql.importFromJson(JSON.stringify(again));
        const c = await sql.open(DB);
        expect(await c.query('SELECT id FROM tb_items')).toEqual([{ id: 5 }]);

        // tb_items comes without a schema because the table already exists, while tb_new brings
        // one so that it can be created. Row 5 is updated, row 6 is added and tb_new gains one
        // row, which gives the 3 changes expected below.
        const partial: SqlJsonDocument = {
          ...doc(),
          mode: 'partial',
          tables: [
            { name: 'tb_items', values: [[5, 'Roti Canai', 2.5], [6, 'Milo', 4]] },
            { name: 'tb_new', schema: [{ column: 'id', value: 'INTEGER PRIMARY KEY' }], values: [[1]] },
          ],
        };
        expect(await sql.importFromJson(JSON.stringify(partial))).toBe(3);
        expect(await c.query('SELECT id, name FROM tb_items ORDER BY id')).toEqual([
          { id: 5, name: 'Roti Canai' },
          { id: 6, name: 'Milo' },
        ]);
        // tb_orders is not named in the partial document and must still be there.
        expect(await c.tables()).toEqual(['tb_items', 'tb_new', 'tb_orders']);
        await c.close();
      });

      it('a failing import leaves the database as it was', async () => {
        await sql.importFromJson(JSON.stringify(doc()));
        const torn = doc();
        torn.tables[0].values = [[7, 'Kopi', 2]];
        // The table has two columns, so this row's three values cannot fit. The fault sits in the
        // second table, after the first one has valid new rows.
        torn.tables[1].values = [[11, 1, 'one too many']];
        await expect(sql.importFromJson(JSON.stringify(torn))).rejects.toThrow(/values/);
        const c = await sql.open(DB);
        // Items 1 and 2 and order 10 are all still present, so the replacement of the first table
        // was undone together with the second.
        expect(await c.query('SELECT id FROM tb_items ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
        expect(await c.query('SELECT id FROM tb_orders')).toEqual([{ id: 10 }]);
        await c.close();
      });

      it('imports into an open connection, which sees the new rows', async () => {
        // Opened while the database still has no tables; the import must neither need this
        // connection closed nor leave it with an outdated view.
        const c = await sql.open(DB);
        await sql.importFromJson(JSON.stringify(doc()));
        expect(await c.query('SELECT COUNT(*) AS n FROM tb_items')).toEqual([{ n: 2 }]);
        await c.close();
      });
    });

    it('keeps its data for the next instance', async () => {
      // Without `reopen` there is no second instance to ask, and the case ends without checking
      // anything.
      if (!subject.reopen) return;
      const c = await sql.open(DB);
      await c.execute('CREATE TABLE t (x); INSERT INTO t VALUES (42)');
      // Closed before reopening, so the next instance must find the row in storage and not through
      // a connection that is still open.
      await c.close();
      const next = await subject.reopen();
      const d = await next.open(DB);
      expect(await d.query('SELECT x FROM t')).toEqual([{ x: 42 }]);
      await d.close();
    });
  });
}
