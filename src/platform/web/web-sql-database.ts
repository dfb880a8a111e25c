/*
 * Fills the SQL database interface where there is no database. Info, open, validation and import
 * reject with the not-available error, and `available` lets a caller check beforehand. The
 * permission request resolves to false, so it reads as a refusal, not a failure.
 */
import type { SqlConnection, SqlDatabase, SqlDatabaseInfo } from '../sql-database';
import { notAvailableOnWeb } from './not-available-on-web';

/** The demo has no database. */
export class WebSqlDatabase implements SqlDatabase {
  readonly available = false;

  async info(_name: string): Promise<SqlDatabaseInfo> {
    throw notAvailableOnWeb('SQL database');
  }
  async open(_name: string): Promise<SqlConnection> {
    throw notAvailableOnWeb('SQL database');
  }
  async isJsonValid(_text: string): Promise<boolean> {
    throw notAvailableOnWeb('SQL database');
  }
  async importFromJson(_text: string): Promise<number> {
    throw notAvailableOnWeb('SQL database');
  }
  async requestPermissions(): Promise<boolean> {
    return false;
  }
}
