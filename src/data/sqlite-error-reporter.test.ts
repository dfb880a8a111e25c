import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import type { SqliteErrorNotice } from './data-ports';
import { SqliteErrorReporter } from './sqlite-error-reporter';

function setup(branchSn: number | null = 7, postError = async (_sn: number, _text: string): Promise<unknown> => undefined) {
  const clock = new FakeClock(1_000_000);
  const posts: [number, string][] = [];
  const notices: SqliteErrorNotice[] = [];
  const reporter = new SqliteErrorReporter(
    clock,
    (sn, text) => {
      posts.push([sn, text]);
      return postError(sn, text);
    },
    () => branchSn,
  );
  reporter.sqliteError$.subscribe((n) => notices.push(n));
  return { clock, posts, notices, reporter };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SqliteErrorReporter', () => {
  it('reports the same failure five times within 15 s once, and again once 15 s have passed', async () => {
    const { clock, posts, notices, reporter } = setup();
    for (let i = 0; i < 5; i++) {
      reporter.reportSqliteError('run', new Error('no such table: tb_x'), 'SELECT 1');
      clock.advance(3000);
    }
    await settle();
    expect(notices).toHaveLength(1);
    expect(posts).toHaveLength(1);
    clock.setNow(1_000_000 + 14_999);
    reporter.reportSqliteError('run', new Error('no such table: tb_x'), 'SELECT 1');
    expect(notices).toHaveLength(1);
    clock.setNow(1_000_000 + 15_000);
    reporter.reportSqliteError('run', new Error('no such table: tb_x'), 'SELECT 1');
    await settle();
    expect(notices).toHaveLength(2);
    expect(posts).toHaveLength(2);
  });

  it('remembers only the last failure: A, B, A in quick succession gives three reports', () => {
    const { notices, reporter } = setup();
    reporter.reportSqliteError('run', 'A', 'x');
    reporter.reportSqliteError('run', 'B', 'x');
    reporter.reportSqliteError('run', 'A', 'x');
    expect(notices.map((n) => n.message)).toEqual(['A', 'B', 'A']);
  });

  it.each([
    ['op', ['query', 's'], ['run', 's']],
    ['statement', ['run', 'SELECT 1'], ['run', 'SELECT 2']],
  ])('tells failures apart by %s', (_what, [opA, sqlA], [opB, sqlB]) => {
    const { notices, reporter } = setup();
    reporter.reportSqliteError(opA, 'm', sqlA);
    reporter.reportSqliteError(opB, 'm', sqlB);
    expect(notices).toHaveLength(2);
  });

  it('cuts the message to 300 and puts a multi-line statement on one trimmed line of at most 240', () => {
    const { notices, reporter } = setup();
    const sql = `  SELECT *\n   FROM   tb_sales\n\tWHERE id = ?  ${'x'.repeat(400)}`;
    reporter.reportSqliteError('query', new Error('m'.repeat(500)), sql);
    expect(notices[0].message).toHaveLength(300);
    expect(notices[0].sql.startsWith('SELECT * FROM tb_sales WHERE id = ? x')).toBe(true);
    expect(notices[0].sql).toHaveLength(240);
  });

  it.each([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [{ message: 'from object' }, 'from object'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [404, '404'],
  ])('reads the message of %j as %j', (error, expected) => {
    const { notices, reporter } = setup();
    reporter.reportSqliteError('run', error);
    expect(notices[0]).toEqual({ op: 'run', message: expected, sql: '' });
  });

  it('posts "[SqliteError] " and the JSON of op, message and sql for the branch, 0 without one', async () => {
    const withBranch = setup(42);
    withBranch.reporter.reportSqliteError('run', new Error('disk I/O error'), 'DELETE FROM tb_sales');
    const withoutBranch = setup(null);
    withoutBranch.reporter.reportSqliteError('open', 'x');
    await settle();
    expect(withBranch.posts).toEqual([[42, '[SqliteError] {"op":"run","message":"disk I/O error","sql":"DELETE FROM tb_sales"}']]);
    expect(withoutBranch.posts[0][0]).toBe(0);
  });

  it('ignores a failed post and never fails itself', async () => {
    const { notices, reporter } = setup(1, () => Promise.reject(new Error('offline')));
    expect(() => reporter.reportSqliteError('run', 'x')).not.toThrow();
    const throwing = setup(1, () => {
      throw new Error('sync throw');
    });
    expect(() => throwing.reporter.reportSqliteError('run', 'x')).not.toThrow();
    await settle();
    expect(notices).toHaveLength(1);
  });
});
