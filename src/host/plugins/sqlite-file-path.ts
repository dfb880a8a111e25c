import path from 'node:path';

const DATABASE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** Refuses a database name that is not a plain word, so a name can never point outside the data folder. */
export function assertDatabaseName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || !DATABASE_NAME.test(name)) {
    throw new Error(`Invalid database name ${JSON.stringify(name)}: use 1 to 64 letters, digits, "_" or "-"`);
  }
}

/** The file of a named database: `<name>SQLite.db` directly inside the data folder. */
export function sqliteFilePath(dataDir: string, name: string): string {
  assertDatabaseName(name);
  const folder = path.resolve(dataDir);
  const file = path.resolve(folder, `${name}SQLite.db`);
  // Belt and braces: the name check already rules out separators and "..".
  if (path.dirname(file) !== folder) throw new Error(`Invalid database name ${JSON.stringify(name)}`);
  return file;
}
