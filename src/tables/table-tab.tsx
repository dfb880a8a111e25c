import { memo, useEffect, useMemo } from 'react';
import { EnumLayoutMode } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { HomeSlotProps } from '../home/home-slots';
import { isYesAnswer } from '../shell/yes-no-result';
import { useModelSlice } from '../ui/use-model-slice';
import { useObservable } from '../ui/use-observable';
import { ReserveModalPage } from './reserve-modal-page';
import { TableGridModel } from './table-grid-model';
import { TableMoveModalPage } from './table-move-modal-page';
import { TablesComponent } from './tables-component';
import { TablesCustomComponent } from './tables-custom-component';
import { openTablePayment } from './open-table-payment';
import type { TablesHub } from './tables-hub';

/** The table tab of the Home page: by the option `layoutMode`, `TablesComponent` or `TablesCustomComponent` (the Home page draws the zone bar above it). */
export function createTableTab(hub: TablesHub) {
  // The tab reads its own parts of the page: a redraw of the page's frame (the order panel's backdrop
  // coming or going) leaves the hundred cards alone.
  return memo(function TableTab({ home }: HomeSlotProps) {
    const mirror = useModelSlice(home.state, (s) => s.mSystemOptions);
    const sv = home.services;
    // The options service has the saved options at once; the Home page's mirror follows later.
    const options = useObservable(sv.systemOptionService.options$) ?? mirror;
    const custom = toNumber(options?.layoutMode) === EnumLayoutMode.custom;
    const model = useMemo(
      () =>
        new TableGridModel({
          state: home.state,
          clock: sv.clock,
          custom,
          outputs: hub.outputs(home),
          rows: { updateTable: (t) => sv.tableStore.updateTable(t), updateOrder: (o) => hub.orderStore.updateOrder(o) },
          isWeb: () => home.isWeb(),
          runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
          onSendMessage: (id, data, places) => home.onSendMessage(id, data, places),
          printQR: (link, title) => sv.printerService.printQR(link, title),
          menuPageUrl: sv.settings.MENU_PAGE_URL,
          usePartySize: () => sv.systemOptionService.getOptions()?.usePartySize === true,
          dialogs: {
            openTableMove: (a) => sv.modalService.openModal(TableMoveModalPage, a),
            openTablePayment: (name) => openTablePayment(sv.modalService, name),
            openReserve: (name) => sv.modalService.openModal(ReserveModalPage, { name }),
            openNumberPad: (a) => sv.modalService.openModal(sv.homeDialogs.NumberPadModalPage, a, { cssClass: 'number-pad-modal' }),
            confirm: async (text) => isYesAnswer(await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { text })),
          },
        }),
      [home, custom, sv],
    );
    useEffect(() => {
      const sub = sv.dataService.onCallStaffObserver.subscribe((call) => model.onCall(call));
      return () => sub.unsubscribe();
    }, [model, sv]);
    const Grid = custom ? TablesCustomComponent : TablesComponent;
    return (
      <div className="table-tab" data-testid="table-tab">
        <Grid home={home} model={model} options={options} />
      </div>
    );
  });
}
