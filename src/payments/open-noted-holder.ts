import { EnumHomeTab } from '../core/enums';
import type { Order } from '../core/records';
import type { HomePageModel } from '../home/home-page-model';
import type { CardChargeOrder } from './card-charge-notes';

/**
 * Brings up the holder a noted card charge was for, on the tab it was paid on, as a tap on it
 * would: a copy of its order when it still carries that order, else undefined.
 */
export async function openNotedHolder(home: Pick<HomePageModel, 'state' | 'tabs'>, note: CardChargeOrder): Promise<Order | undefined> {
  const { tabs, state } = home;
  const select: Record<number, () => void> = {
    [EnumHomeTab.table]: () => tabs.onSelectedTable(note.refId),
    [EnumHomeTab.takeout]: () => tabs.onSelectedTakeout(tabs.findTakeoutIndex(note.refId)),
    [EnumHomeTab.delivery]: () => tabs.onSelectedDelivery(tabs.findDeliveryIndex(note.refId)),
  };
  const pick = Object.hasOwn(select, String(note.tab)) ? select[note.tab] : undefined;
  if (!pick) return undefined;
  if (state.mTab !== note.tab) await tabs.onChangedTab({ detail: { value: note.tab } });
  pick();
  state.changed();
  const order = state.mSelectedOrder;
  return order && order.id === note.orderId ? structuredClone(order) : undefined;
}
