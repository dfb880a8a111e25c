/*
 * Passes the page's staff call actions on to one shared UI service and keeps no call data of its
 * own; only table labels are worked out from the page's state.
 */
import type { CallTap, StaffCallUiService } from './staff-call-ui-service';
import type { StaffCallRequest } from './staff-call-request';
import { getStaffCallTableLabel } from './staff-call-table-label';
import type { HomeState } from './home-state';

/** The Home page's side of the staff calls: what its panel, call button and overlay call. */
export class HomeStaffCalls {
  constructor(
    private readonly state: HomeState,
    readonly ui: StaffCallUiService,
  ) {}

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   * Tables are read at call time, so a reloaded list counts at once.
   */
  getStaffCallTableLabel(tableId: unknown): string {
    return getStaffCallTableLabel(this.state.mTables, tableId);
  }

  getUnconfirmedCallCount(): number {
    return this.ui.getUnconfirmedCallCount();
  }

  hasUnconfirmedCalls(): boolean {
    return this.ui.hasUnconfirmedCalls();
  }

  /**
   * Confirms the call just as `onConfirmCallFromModal` does, only without a tap.
   */
  onDeleteTableCall(call: StaffCallRequest): void {
    this.ui.confirmOneFromModal(call);
  }

  onConfirmCallFromModal(call: StaffCallRequest, tap?: CallTap): void {
    this.ui.confirmOneFromModal(call, tap);
  }

  onClearTableCall(): void {
    this.ui.confirmAll();
  }

  confirmAllCalls(tap?: CallTap): void {
    this.ui.confirmAll(tap);
  }

  openCallHistory(tap?: CallTap): void {
    this.ui.open(tap);
  }

  closeCallHistory(tap?: CallTap): void {
    this.ui.close(tap);
  }
}
