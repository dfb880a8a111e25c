/*
 * Draws the Home page's tab strip, the action buttons beside it and the zone bar below. One
 * function gathers what is to be shown from the home state, and the component draws from that
 * result. Clicks go to the page's tabs, toolbar and neighbours; the zone-bar toggle alone writes
 * the state here, and a change reaches the screen through the state's `changed()`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumHomeTab } from '../core/enums';
import { SegmentStrip } from '../ui/segment-strip';
import { useModelSlice } from '../ui/use-model-slice';
import type { HomePageModel } from './home-page-model';

/** " ( n ) " behind a label, only for a count above 0. */
function count(n: number): string {
  // A count of 3 gives " ( 3 ) "; 0 gives an empty string, so the label stands alone.
  return n > 0 ? ` ( ${n} ) ` : '';
}

/** What the tab area draws: the shown tabs with their counts, the action badges and the zones. */
function tabBarOf(home: HomePageModel) {
  // The component takes its displayed values from this result, so anything new it should show is
  // added here and not read from the state while drawing.
  const state = home.state;
  const o = state.mSystemOptions;
  // Decides both whether the zone bar can appear and whether zone labels are worked out, so tables
  // are not counted per zone on other tabs.
  const tableTab = home.tabs.isTabTable();
  // Takeout is always shown, so the strip has at least one tab. Tabs with a fixed `n` of 0 carry
  // no count. The zone bar needs at least two zones: with a single one there is nothing to choose
  // between. A zone "Hall" with 4 tables is labelled "Hall (4)".
  return {
    tabs: [
      { value: EnumHomeTab.table, key: 'HOME.table', shown: o.useTable, n: 0 },
      { value: EnumHomeTab.takeout, key: 'HOME.takeout', shown: true, n: 0 },
      { value: EnumHomeTab.outstanding, key: 'HOME.outstanding', shown: o.useOutstanding, n: state.mOutstandingOrders.length },
      { value: EnumHomeTab.delivery, key: 'HOME.tab-delivery', shown: o.useDelivery, n: home.neighbours.grabOpenOrdersTabCount() },
      { value: EnumHomeTab.reservation, key: 'HOME.reservation', shown: o.useReserve, n: state.mReservationTodayRemainCount },
      { value: EnumHomeTab.queue, key: 'HOME.queue', shown: o.useQueue, n: 0 },
      { value: EnumHomeTab.preOrder, key: 'HOME.tab-pre-order', shown: o.usePreOrder, n: state.mPreOrders.length },
    ].filter((tab) => tab.shown),
    mTab: state.mTab,
    mDeveloper: state.mDeveloper,
    useDelivery: Boolean(o.useDelivery),
    usePreOrder: Boolean(o.usePreOrder),
    useReserve: Boolean(o.useReserve),
    useQRMenu: Boolean(o.useQRMenu),
    mPreOrderCount: state.mPreOrderCount,
    mReservationCount: state.mReservationCount,
    mQROrderCount: state.mQROrderCount,
    mUnreadErrorCount: state.mUnreadErrorCount,
    zoneBar: state.mTableZones.length > 1 && tableTab,
    mShowZoneBar: state.mShowZoneBar,
    mSelectedZoneId: state.mSelectedZoneId,
    zones: tableTab ? state.mTableZones.map((z) => ({ id: z.id, label: `${z.name} (${home.toolbar.getZoneTableCount(z.id)})` })) : [],
  };
}

/** The tab strip with its action buttons, and the zone bar below it. */
export const HomeTabBar = memo(function HomeTabBar({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = home.state;
  // Ties the component to the state: since `memo` skips redraws while `home` stays the same
  // object, new values arrive through this slice.
  const view = useModelSlice(state, () => tabBarOf(home));
  const o = view;
  const n = home.neighbours;
  const tabs = view.tabs;
  // Wraps the bare value in the `detail` shape that `onChangedTab` takes. `useCallback` keeps the
  // same function between draws for as long as `home` is the same.
  const pickTab = useCallback((value: number) => void home.tabs.onChangedTab({ detail: { value } }), [home]);
  const pickZone = useCallback((zoneId: number) => home.toolbar.onSegmentChangedZone(zoneId), [home]);
  // The translated name and the count are joined into one text: with 3 outstanding orders that
  // tab's label ends in " ( 3 ) ". The test id is built from the tab's value, so it does not
  // change with the language.
  const tabItems = tabs.map((tab) => ({ value: tab.value, label: `${t(tab.key)}${count(tab.n)}`, testId: `tab-${tab.value}` }));
  // At 0 or below nothing is drawn; the buttons' `pulse` class follows the same limit, so badge
  // and pulse appear together.
  const badge = (value: number) => (value > 0 ? <span className="home-badge">{value}</span> : null);
  const zoneBar = view.zoneBar;
  // Empty unless the table tab is open, in step with the bar that would show them.
  const zoneItems = view.zones.map((z) => ({ value: z.id, label: z.label }));
  return (
    <div className="home-tab-area">
      <div className="home-tab-row">
        <SegmentStrip scrollable className="home-tab-strip" value={view.mTab} items={tabItems} onPick={pickTab} testId="tab-bar" />
        <div className="home-actions">
          {view.mDeveloper && (
            <IonButton color="danger" onClick={() => void n.onClearAllTables()}>
              {' C '}
            </IonButton>
          )}
          <IonButton onClick={() => void n.createTakeoutTemplate()}>{' T '}</IonButton>
          {o.useDelivery && <IonButton onClick={() => void n.createDeliveryTemplate()}>{' D '}</IonButton>}
          {o.usePreOrder && (
            <IonButton color="danger" className={view.mPreOrderCount > 0 ? 'pulse' : ''} onClick={() => void n.popupPreOrders()}>
              {' O '}
              {badge(view.mPreOrderCount)}
            </IonButton>
          )}
          {o.useReserve && (
            <IonButton color="warning" className={view.mReservationCount > 0 ? 'pulse' : ''} onClick={() => home.toolbar.onClickReservationBadge()}>
              {' R '}
              {badge(view.mReservationCount)}
            </IonButton>
          )}
          {o.useQRMenu && (
            <IonButton color="danger" className={view.mQROrderCount > 0 ? 'pulse' : ''} onClick={() => void n.popupQROrders()}>
              {' Q '}
              {badge(view.mQROrderCount)}
            </IonButton>
          )}
          <IonButton
            color={view.mUnreadErrorCount > 0 ? 'danger' : 'medium'}
            className={view.mUnreadErrorCount > 0 ? 'pulse' : ''}
            data-testid="errors-button"
            onClick={() => void home.toolbar.popupSystemErrors()}
          >
            {' E '}
            {badge(view.mUnreadErrorCount)}
          </IonButton>
        </div>
      </div>
      {zoneBar && (
        <div className="home-zone-bar" data-testid="zone-bar">
          <IonButton
            fill="clear"
            aria-label={t(view.mShowZoneBar ? 'HOME.zone-bar-collapse' : 'HOME.zone-bar-expand')}
            onClick={() => {
              // Flips the live state and not the drawn copy; without the `changed()` after it the
              // views would not be told. As the switch is kept in the home state, a collapsed bar
              // is still collapsed after a visit to another tab.
              state.mShowZoneBar = !state.mShowZoneBar;
              state.changed();
            }}
          >
            <IonIcon icon={view.mShowZoneBar ? chevronUp : chevronDown} />
          </IonButton>
          {view.mShowZoneBar && <SegmentStrip scrollable value={view.mSelectedZoneId} items={zoneItems} onPick={pickZone} />}
        </div>
      )}
    </div>
  );
});
