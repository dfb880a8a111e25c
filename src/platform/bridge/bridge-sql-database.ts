/*
 * Gives access to databases by name through the host. Opening waits for the host's handle and
 * wraps it in a connection, which then talks over the same bridge. The other calls need no handle
 * and pass their replies straight through.
 */
import type { SqlConnection, SqlDatabase, SqlDatabaseInfo } from '../sql-database';
import type { BridgeConnection } from './bridge-connection';
import { BridgeSqlConnection } from './bridge-sql-connection';

/** The device's SQLite files, reached through the host; each open connection is a host handle. */
export class BridgeSqlDatabase implements SqlDatabase {
  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {}

  info(name: string): Promise<SqlDatabaseInfo> {
    return this.bridge.call('sql', 'info', name);
  }

  async open(name: string): Promise<SqlConnection> {
    const { handle } = await this.bridge.call('sql', 'open', name);
    // Opening the same name twice makes two connection objects; nothing is shared here.
    return new BridgeSqlConnection(this.bridge, name, handle);
  }

  isJsonValid(text: string): Promise<boolean> {
    return this.bridge.call('sql', 'isJsonValid', text);
  }

  importFromJson(text: string): Promise<number> {
    return this.bridge.call('sql', 'importFromJson', text);
  }

  requestPermissions(): Promise<boolean> {
    return this.bridge.call('sql', 'requestPermissions');
  }
}
