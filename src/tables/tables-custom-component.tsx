import { useModelSlice } from '../ui/use-model-slice';
import { TableGridView, type TableGridLayoutProps } from './table-grid-view';
import { isElapsedTimeDisplay } from './table-time-rules';

/** The table card grid of the custom layout: the stored cells in rows of ten, with the time strip coloured by the order's age. */
export function TablesCustomComponent({ home, model, options }: TableGridLayoutProps) {
  const branchId = useModelSlice(home.state, (s) => s.mBranchId);
  const sv = home.services;
  const s = sv.settings;
  // The time-over mark belongs to the sequence layout only.
  const lists = { timeover60: [], timeover70: [], twoStep: s.TABLE_TIME_TWO_STEP_BRANCH_IDS, dueLarge: s.TABLE_DUE_LARGE_BRANCH_IDS };
  const elapsed = isElapsedTimeDisplay((branchId) => sv.systemOptionService.getTableTimeDisplay(branchId), branchId);
  return <TableGridView home={home} model={model} custom lists={lists} options={options} elapsedDisplay={elapsed} />;
}
