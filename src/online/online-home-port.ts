import type { MenuItem, Order, Table, Takeout } from '../core/records';
import type { HomeState } from '../home/home-state';

/** What the online-order services use of the Home page they run on. */
export interface OnlineHomePort {
  readonly state: HomeState;
  isWeb(): boolean;
  findMenuItem(id: unknown): MenuItem | undefined;
  findTableIndexByName(no: unknown): number;
  findOnlinePreOrderIndex(id: unknown): number;
  onSelectedTable(tableId: unknown): void;
  onSelectedPreOrder(index: number): void;
  onDeletedOnlinePreOrder(id: unknown): void;
  /** Makes the tab current and restores its selection. */
  changeTab(tab: number): Promise<void>;
  onSelectedTakeout(index: number): void;
  runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T>;
  onSendMessage(packetId: number, data: unknown, places: readonly number[]): void;
  playSound(): void;
  playSound3(): void;
  apiPostError(text: string): Promise<void>;
  underSpinner<T>(work: () => Promise<T>, maxMs?: number): Promise<T>;
  /** Publishes the takeout list after a holder was added. */
  publishTakeouts(list: Takeout[]): void;
}

/** The table or holder a QR table number stands for, with its order. */
export interface QrTarget {
  table?: Table;
  takeout?: Takeout;
  order: Order;
}
