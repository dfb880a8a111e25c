import type { ComponentType } from 'react';
import type { HomePageModel } from './home-page-model';

/** What every board of the Home page is given: the page, whose state and operations it uses. */
export interface HomeSlotProps {
  home: HomePageModel;
}

/**
 * The boards the Home page hosts that belong to other subsystems: the table tab's grid (both
 * layouts), the receipt column and order panel, and the boards of the other tabs. The
 * composition root fills each.
 */
export interface HomeSlots {
  tableTab: ComponentType<HomeSlotProps>;
  receipt: ComponentType<HomeSlotProps>;
  /** The member search field above the receipt column. */
  memberSearch: ComponentType<HomeSlotProps>;
  orderPanel: ComponentType<HomeSlotProps>;
  takeoutTab: ComponentType<HomeSlotProps>;
  outstandingTab: ComponentType<HomeSlotProps>;
  deliveryTab: ComponentType<HomeSlotProps>;
  queueTab: ComponentType<HomeSlotProps>;
  reservationTab: ComponentType<HomeSlotProps>;
  preOrderTab: ComponentType<HomeSlotProps>;
  /** Shown over the page while the customer display is open. */
  customerDisplay: ComponentType<HomeSlotProps>;
}
