import { describe, expect, it } from 'vitest';
import type { HomeLayerDeps } from '../home/create-home';
import type { HomePageModel } from '../home/home-page-model';
import type { LanHubDeps } from '../network/create-lan-hub';
import type { PaymentsDeps } from '../payments/create-payments';
import type { TableOperationsForDeps } from '../tables/table-operations-for';

/** What the composition root hands each subsystem for one Home page. */
type Filled<F extends (home: HomePageModel) => unknown> = ReturnType<F>;
type HomeFill = Filled<HomeLayerDeps['neighbours']>;
type LanHubFill = Filled<LanHubDeps['neighbours']>;
type PaymentFill = Filled<PaymentsDeps['neighbours']>;
type TableOrdersFill = Filled<TableOperationsForDeps['orders']>;

/** A port's entries with one left out, as a forgetful composition root would hand them. */
const without = <T, K extends keyof T>(entries: T, left: K): Omit<T, K> => {
  const rest = { ...entries };
  delete rest[left];
  return rest;
};
const someEntries = <T>(): T => ({}) as T;

describe('the neighbour ports', () => {
  it('are filled whole: a port with one entry left out does not compile, so no neighbour is silently a no-op', () => {
    // @ts-expect-error the Home page without its order entry
    const home: HomeFill = without(someEntries<HomeFill>(), 'popupOrder');
    // @ts-expect-error the LAN dispatcher without the tables' cancel of packet 103
    const lan: LanHubFill = without(someEntries<LanHubFill>(), 'onCancelTable');
    // @ts-expect-error the payment without the LAN diagnostics' note of a paid order
    const payment: PaymentFill = without(someEntries<PaymentFill>(), 'posDiagNotePaid');
    // @ts-expect-error the table reset without the orders' per-table status sender
    const tables: TableOrdersFill = without(someEntries<TableOrdersFill>(), 'apiPostTablesStatus');
    expect([home, lan, payment, tables].map((p) => Object.keys(p))).toEqual([[], [], [], []]);
  });
});
