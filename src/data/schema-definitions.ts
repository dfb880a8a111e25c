/**
 * What the runtime migration creates and adds. Each ALTER adds one column in the order the schema
 * grew, so an old database catches up column by column.
 */

export interface ColumnAddition {
  name: string;
  /** An ALTER TABLE ... ADD COLUMN statement. */
  sql: string;
}

export const UNIX_NOW_DEFAULT = "DEFAULT (strftime('%s','now'))";

function add(table: string, columns: readonly [string, string][]): ColumnAddition[] {
  return columns.map(([name, declaration]) => ({ name, sql: `ALTER TABLE ${table} ADD COLUMN ${name} ${declaration}` }));
}

export const MIGRATION_COLUMNS = {
  tb_staff: add('tb_staff', [
    ['salary', 'REAL DEFAULT 0'],
    ['ot_mode', "TEXT DEFAULT '7H5'"],
    ['ot_pay_disabled', 'INTEGER DEFAULT 0'],
    ['begin_time', "TEXT DEFAULT ''"],
    ['end_time', "TEXT DEFAULT ''"],
    ['break_hour', 'INTEGER DEFAULT 1'],
    ['job_type', "TEXT DEFAULT 'P'"],
    ['hour_pay', 'REAL DEFAULT 0'],
    ['no_break_worked', 'INTEGER DEFAULT 0'],
  ]),
  // The dialect refuses an added column whose default is an expression; the failure is logged.
  tb_staff_schedule: add('tb_staff_schedule', [['last_modified', `INTEGER ${UNIX_NOW_DEFAULT}`]]),
  tb_deliveries: add('tb_deliveries', [
    ['externalOrderId', "TEXT DEFAULT ''"],
    ['orderSn', 'INTEGER DEFAULT 0'],
  ]),
  tb_sales: add('tb_sales', [
    ['einvoiceNumber', 'TEXT'],
    ['einvoiceUuid', 'TEXT'],
    ['einvoiceQr', 'TEXT'],
    ['amountVoucher', 'TEXT'],
    ['einvoiceRequested', 'INTEGER DEFAULT 0'],
    ['einvoiceSubmitted', 'INTEGER DEFAULT 0'],
    ['einvoiceSubmittedAt', 'TEXT'],
    ['einvoiceFailReason', 'TEXT'],
    ['sequence', 'INTEGER DEFAULT 0'],
    ['taxData', 'TEXT'],
    ['roundedDue', 'TEXT'],
    ['sale_id', 'INTEGER DEFAULT 0'],
    ['party_size', 'INTEGER DEFAULT 0'],
    ['refName', 'TEXT'],
    ['details', 'TEXT'],
    ['sellerPersonId', 'INTEGER'],
    ['transactionId', 'TEXT'],
    ['voucherLabel', "TEXT NOT NULL DEFAULT ''"],
    ['receiptBannerText', "TEXT DEFAULT ''"],
  ]),
  tb_outstanding: add('tb_outstanding', [
    ['contactName', "TEXT DEFAULT ''"],
    ['phone', "TEXT DEFAULT ''"],
  ]),
  tb_takeouts: add('tb_takeouts', [
    ['externalOrderId', "TEXT DEFAULT ''"],
    ['orderSn', 'INTEGER DEFAULT 0'],
    ['phone', "TEXT DEFAULT ''"],
  ]),
  tb_cashup: add('tb_cashup', [
    ['amount_voucher', 'TEXT'],
    ['count_voucher', 'INTEGER DEFAULT 0'],
  ]),
  tb_items: add('tb_items', [
    ['name_kr', 'TEXT'],
    ['name_cn', 'TEXT'],
    ['visible_pos_menu', 'INTEGER DEFAULT 1'],
    ['memo_options', "TEXT NOT NULL DEFAULT ''"],
  ]),
  tb_categories: add('tb_categories', [
    ['visible_pos_menu', 'INTEGER DEFAULT 1'],
    ['channel', "TEXT DEFAULT 'R'"],
  ]),
  tb_tables: add('tb_tables', [
    ['tabId', 'INTEGER DEFAULT 0'],
    ['displayName', 'TEXT'],
    ['split', 'INTEGER DEFAULT 0'],
    ['splitFromTable', 'INTEGER DEFAULT 0'],
    ['splitFromOrder', 'INTEGER DEFAULT 0'],
    ['splitFromName', "TEXT DEFAULT ''"],
  ]),
  tb_orders: add('tb_orders', [
    ['amountSubtotal', 'TEXT'],
    ['amountTax', 'TEXT'],
    ['amountServiceCharge', 'TEXT'],
    ['lastOrderItemLine', 'INTEGER DEFAULT 0'],
    ['hasServiceCharge', 'INTEGER DEFAULT 0'],
    ['signReceipt', 'TEXT'],
    ['seniorInfo', 'TEXT'],
    ['zeroRated', 'INTEGER DEFAULT 0'],
    ['party_size', 'INTEGER DEFAULT 0'],
  ]),
} as const satisfies Record<string, ColumnAddition[]>;

/** The columns of the weekly schedule table, its unique key included. */
export const STAFF_SCHEDULE_COLUMNS =
  "id INTEGER PRIMARY KEY AUTOINCREMENT, person_id INTEGER NOT NULL, start_day TEXT NOT NULL DEFAULT '', " +
  `schedules TEXT NOT NULL DEFAULT '', rates TEXT NOT NULL DEFAULT '', last_modified INTEGER ${UNIX_NOW_DEFAULT}, ` +
  'UNIQUE(person_id, start_day)';

export const CREATE_STAFF_SCHEDULE = `CREATE TABLE IF NOT EXISTS tb_staff_schedule (${STAFF_SCHEDULE_COLUMNS})`;

export const CREATE_STAFF_SCHEDULE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_staff_schedule_person ON tb_staff_schedule (person_id)',
  'CREATE INDEX IF NOT EXISTS idx_staff_schedule_person_day ON tb_staff_schedule (person_id, start_day)',
] as const;

export const CREATE_STAFF_ATTEND_QUEUE =
  'CREATE TABLE IF NOT EXISTS tb_staff_attend_queue (id INTEGER PRIMARY KEY AUTOINCREMENT, event_id TEXT NOT NULL, ' +
  'person_id INTEGER NOT NULL, day TEXT NOT NULL, field TEXT NOT NULL, time TEXT NOT NULL, ' +
  "payload TEXT DEFAULT '', status TEXT DEFAULT 'pending', try_count INTEGER DEFAULT 0, last_error TEXT DEFAULT '', " +
  `created_at INTEGER ${UNIX_NOW_DEFAULT}, sent_at INTEGER)`;

export const CREATE_STAFF_ATTEND_QUEUE_INDEXES =
  'CREATE INDEX IF NOT EXISTS idx_staff_attend_queue_status ON tb_staff_attend_queue (status);\n' +
  'CREATE INDEX IF NOT EXISTS idx_staff_attend_queue_person_day ON tb_staff_attend_queue (person_id, day);\n' +
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_staff_attend_queue_event_id ON tb_staff_attend_queue (event_id);';

export const CREATE_DELIVERIES =
  'CREATE TABLE IF NOT EXISTS tb_deliveries (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
  "orderId INTEGER DEFAULT 0, status INTEGER DEFAULT 0, deliveryType TEXT DEFAULT 'inhouse', " +
  `externalOrderId TEXT DEFAULT '', orderSn INTEGER DEFAULT 0, last_modified INTEGER ${UNIX_NOW_DEFAULT})`;

export const CREATE_OUTSTANDING =
  "CREATE TABLE IF NOT EXISTS tb_outstanding (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL DEFAULT '', " +
  "orderId INTEGER DEFAULT 0, status INTEGER DEFAULT 0, sourceTableId INTEGER DEFAULT 0, sourceTableName TEXT DEFAULT '', " +
  `storedAt TEXT DEFAULT '', last_modified INTEGER ${UNIX_NOW_DEFAULT})`;

export const CREATE_OUTSTANDING_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_tb_outstanding_status ON tb_outstanding (status)',
  'CREATE INDEX IF NOT EXISTS idx_tb_outstanding_orderId ON tb_outstanding (orderId)',
] as const;

export const CREATE_TABLE_NAME_UNIQUE = 'CREATE UNIQUE INDEX IF NOT EXISTS idx_tb_tables_name_unique ON tb_tables (name)';

// The order's index: a payment first looks for a sale its order already has, and that look must
// not grow with the day's sales.
export const CREATE_SALES_INDEXES =
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_sale_id ON tb_sales (sale_id);\n' +
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_sequence ON tb_sales (sequence);\n' +
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_created ON tb_sales (created);\n' +
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_einv_uuid ON tb_sales (einvoiceUuid);\n' +
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_einv_number ON tb_sales (einvoiceNumber);\n' +
  'CREATE INDEX IF NOT EXISTS idx_tb_sales_orderId ON tb_sales (orderId);';

/** The tables and indexes the migration creates, by the names its statements give them. */
export const MIGRATION_CREATES: readonly { type: 'table' | 'index'; name: string }[] = [
  CREATE_STAFF_SCHEDULE,
  ...CREATE_STAFF_SCHEDULE_INDEXES,
  CREATE_STAFF_ATTEND_QUEUE,
  CREATE_STAFF_ATTEND_QUEUE_INDEXES,
  CREATE_DELIVERIES,
  CREATE_OUTSTANDING,
  ...CREATE_OUTSTANDING_INDEXES,
  CREATE_TABLE_NAME_UNIQUE,
  CREATE_SALES_INDEXES,
].flatMap((sql) =>
  [...sql.matchAll(/CREATE (?:UNIQUE )?(TABLE|INDEX) IF NOT EXISTS (\w+)/g)].map((m) => ({ type: m[1].toLowerCase() as 'table' | 'index', name: m[2] })),
);
