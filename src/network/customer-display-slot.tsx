/*
 * Connects the customer display to the Home page. The slot keeps one CustomerDisplayModel per
 * page, feeds it the order and flags from home.state and the system options, and sends its outputs
 * to the toolbar and the payment dialogs. A QR payment also passes through the table payment gate,
 * which covers the selected table and those joined with it.
 */
import { useEffect, useMemo, type ComponentType } from 'react';
import type { InstallSettings } from '../core/install-settings';
import { toNumber } from '../core/mappers/map-values';
import type { HomePageModel } from '../home/home-page-model';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { useObservable } from '../ui/use-observable';
import { CustomerDisplayComponent } from './customer-display-component';
import { CustomerDisplayModel, type CustomerPaymentKind } from './customer-display-model';

/** The payment dialogs the display's buttons open, as the payments subsystem gives them. */
export interface CustomerDisplayPayments {
  popupPayment(home: HomePageModel, kind: CustomerPaymentKind): Promise<void> | void;
  /** A bank-transfer/QR payment of the rounded due. */
  popupQrPayment(home: HomePageModel, skipReceiptPrint: boolean, roundedDue: number): Promise<void> | void;
}

/** The selected table and the tables joined with it: a payment holds them all. */
function paymentTableIds(home: HomePageModel): number[] {
  const s = home.state;
  const selected = s.mSelectedTable;
  // With no table selected, the gate is given an empty list.
  if (!selected) return [];
  const group = toNumber(selected.groupId);
  // Group 0 means not joined, so the group > 0 test keeps separate tables from matching each
  // other. With table 5 selected in group 2, tables 5 and 6 in group 2 give [5, 6], and table 7 in
  // group 0 is left out.
  return s.mTables.filter((t) => t === selected || (group > 0 && toNumber(t.groupId) === group)).map((t) => toNumber(t.id));
}

/** The Home page's customer display: its inputs from the page and the options, its outputs to the toolbar and the payments. */
export function createCustomerDisplaySlot(d: { settings: Pick<InstallSettings, 'EPAY_HIDDEN_BRANCH_SNS'>; payments: CustomerDisplayPayments }): ComponentType<HomeSlotProps> {
  // Each call of the factory makes a new component type, and React would remount the display if it
  // changed between renders.
  function CustomerDisplaySlot({ home }: HomeSlotProps) {
    const state = useModel(home.state);
    const sv = home.services;
    // Kept across renders, so an open QR box and its tick survive page updates.
    const model = useMemo(
      () =>
        new CustomerDisplayModel({
          platformName: sv.platform.name,
          files: sv.platform.files,
          branchId: () => sv.authService.getBranchId(),
          epayHiddenBranchSns: d.settings.EPAY_HIDDEN_BRANCH_SNS,
          outputs: {
            evCloseCustomerDisplay: () => void home.toolbar.onCloseCustomerDisplay(),
            evPopupPayment: (kind) => void d.payments.popupPayment(home, kind),
            evPopupQrPayment: (skip) => {
              // Read before entering the gate, so the amount stays that of the confirmed bill even
              // if the order changes while waiting.
              const due = model.roundedDue;
              void home.tableLock.withTablePaymentGate(paymentTableIds(home), () => d.payments.popupQrPayment(home, skip, due));
            },
          },
        }),
      [home, sv],
    );
    const options = useObservable(sv.systemOptionService.options$, sv.systemOptionService.getOptions());
    useEffect(() => {
      void model.applyOptions(options);
    }, [model, options]);
    // Has no dependency list and so runs after every render of the slot, passing on whatever
    // caused it.
    useEffect(() => {
      model.setInputs({
        mSelectedOrder: state.mCustomerDisplayOrder,
        mSstWithPrice: toNumber(state.mSstWithPrice),
        mCashless: Boolean(options?.cashless),
        mHidePayment: Boolean(options?.customerDisplayHidePayment),
      });
    });
    return <CustomerDisplayComponent model={model} />;
  }
  CustomerDisplaySlot.displayName = 'CustomerDisplayComponent';
  return CustomerDisplaySlot;
}
