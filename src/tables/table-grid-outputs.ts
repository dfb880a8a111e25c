import type { FromTo } from './table-move-join';

/** The 17 outputs both table grids raise, each bound to the Home page operation that receives it. */
export interface TableGridOutputs {
  evSelectedTable(id: number): void;
  evStartMoveTable(id: number): void;
  evEndMoveTable(id: number): void;
  evMoveTable(e: FromTo): void;
  evJoinTable(e: FromTo): void;
  evPopupJoinTable(id: number): void;
  evPopupReleaseJoin(id: number): void;
  evpopupSeparateTable(id: number): void;
  evSplitBill(id: number): void;
  evUndoSplit(id: number): void;
  evChangeToTakeout(id: number): void;
  evChangeToOutstanding(id: number): void;
  evPopupRenameTable(id: number): void;
  evPopupTableInfo(id: number): void;
  evRePrint(id: number): void;
  evPopupPayment(method: string): void;
  evPopupOrderCancel(): void;
}
