import { TableGridView, type TableGridLayoutProps } from './table-grid-view';

/** The table card grid of the sequence layout: the cards in list order, marked once an order runs past its branch's time limit. */
export function TablesComponent({ home, model, options }: TableGridLayoutProps) {
  const s = home.services.settings;
  // The two-step colours, the large due and the clock-time badge belong to the custom layout only.
  const lists = { timeover60: s.TABLE_TIMEOVER60_BRANCH_IDS, timeover70: s.TABLE_TIMEOVER70_BRANCH_IDS, twoStep: [], dueLarge: [] };
  return <TableGridView home={home} model={model} custom={false} lists={lists} options={options} elapsedDisplay />;
}
