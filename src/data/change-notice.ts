import type { EnumChangePage } from '../core/enums';

/** How one screen tells the others that options, the branch SST, reservations or zones changed. */
export interface ChangeNotice {
  page: EnumChangePage;
  /** Empty unless the sender passes a list. */
  data: unknown[];
}
