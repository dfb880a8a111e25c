/** Raised for SQL that would reach files outside the database's own (ATTACH, DETACH, VACUUM INTO). */
export class SqlRefusedError extends Error {
  readonly code = 'SQL_REFUSED';
  constructor(message: string) {
    super(message);
    this.name = 'SqlRefusedError';
  }
}

/**
 * Refuses SQL that opens or writes another database file: ATTACH and DETACH (any file path, even
 * outside the data folder) and VACUUM INTO (a copy written anywhere). The app never needs them.
 * The text is split into statements at semicolons outside quotes and comments; each statement's
 * first keyword (after EXPLAIN) decides. Statements inside a trigger body cannot be ATTACH or
 * VACUUM, so splitting them too refuses nothing that is allowed.
 */
export function refuseOutsideSql(sql: string): void {
  for (const words of statementWords(sql)) {
    let i = 0;
    if (words[i] === 'EXPLAIN') {
      i++;
      if (words[i] === 'QUERY' && words[i + 1] === 'PLAN') i += 2;
    }
    const verb = words[i];
    if (verb === 'ATTACH' || verb === 'DETACH') throw new SqlRefusedError(`${verb} is not allowed: every database stays in its own file`);
    if (verb === 'VACUUM' && words.slice(i + 1).includes('INTO')) throw new SqlRefusedError('VACUUM INTO is not allowed: it writes a copy outside the database');
  }
}

/** The bare words of each statement, upper-cased; quoted names, texts and comments are left out. */
function statementWords(sql: string): string[][] {
  const statements: string[][] = [[]];
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i];
    if (c === ';') {
      statements.push([]);
      i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? n : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      i = closingQuote(sql, i, c);
    } else if (c === '[') {
      const end = sql.indexOf(']', i);
      i = end < 0 ? n : end + 1;
    } else if (/[A-Za-z_]/.test(c)) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_$]/.test(sql[j])) j++;
      statements[statements.length - 1].push(sql.slice(i, j).toUpperCase());
      i = j;
    } else {
      i++;
    }
  }
  return statements.filter((words) => words.length > 0);
}

/** The index after a quoted part; a doubled quote inside stands for the quote itself. */
function closingQuote(sql: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) i += 2;
      else return i + 1;
    } else i++;
  }
  return sql.length;
}
