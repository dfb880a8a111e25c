import type { Table } from './records';
import { ValueHolder } from './value-holder';

/** The latest changed table (restored by a rollback), from the sales history to the Home page. */
export class TableService extends ValueHolder<Table> {}
