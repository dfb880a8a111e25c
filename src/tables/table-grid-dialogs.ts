import type { Table } from '../core/records';
import type { ReserveResult } from './reservation-text';

/** The dialogs the grids open themselves. */
export interface TableGridDialogs {
  openTableMove(a: { fromTable: Table; toTable: Table }): Promise<'move' | 'join' | undefined>;
  openTablePayment(name: string): Promise<string | undefined>;
  openReserve(name: string): Promise<ReserveResult | undefined>;
  openNumberPad(a: { initialValue: number; title: string }): Promise<unknown>;
  /** A yes/no question; true only on "Y". */
  confirm(text: string): Promise<boolean>;
}
