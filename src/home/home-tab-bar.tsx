import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumHomeTab } from '../core/enums';
import { SegmentStrip } from '../ui/segment-strip';
import { useModel } from '../ui/use-model';
import type { HomePageModel } from './home-page-model';

/** " ( n ) " behind a label, only for a count above 0. */
function count(n: number): string {
  return n > 0 ? ` ( ${n} ) ` : '';
}

/** The tab strip with its action buttons, and the zone bar below it. */
export function HomeTabBar({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const o = state.mSystemOptions;
  const n = home.neighbours;
  const tabs = [
    { value: EnumHomeTab.table, key: 'HOME.table', shown: o.useTable, n: 0 },
    { value: EnumHomeTab.takeout, key: 'HOME.takeout', shown: true, n: 0 },
    { value: EnumHomeTab.outstanding, key: 'HOME.outstanding', shown: o.useOutstanding, n: state.mOutstandingOrders.length },
    { value: EnumHomeTab.delivery, key: 'HOME.tab-delivery', shown: o.useDelivery, n: n.grabOpenOrdersTabCount() },
    { value: EnumHomeTab.reservation, key: 'HOME.reservation', shown: o.useReserve, n: state.mReservationTodayRemainCount },
    { value: EnumHomeTab.queue, key: 'HOME.queue', shown: o.useQueue, n: 0 },
    { value: EnumHomeTab.preOrder, key: 'HOME.tab-pre-order', shown: o.usePreOrder, n: state.mPreOrders.length },
  ].filter((tab) => tab.shown);
  const pickTab = useCallback((value: number) => void home.tabs.onChangedTab({ detail: { value } }), [home]);
  const pickZone = useCallback((zoneId: number) => home.toolbar.onSegmentChangedZone(zoneId), [home]);
  const tabItems = tabs.map((tab) => ({ value: tab.value, label: `${t(tab.key)}${count(tab.n)}`, testId: `tab-${tab.value}` }));
  const badge = (value: number) => (value > 0 ? <span className="home-badge">{value}</span> : null);
  const zoneBar = state.mTableZones.length > 1 && home.tabs.isTabTable();
  const zoneItems = zoneBar ? state.mTableZones.map((z) => ({ value: z.id, label: `${z.name} (${home.toolbar.getZoneTableCount(z.id)})` })) : [];
  return (
    <div className="home-tab-area">
      <div className="home-tab-row">
        <SegmentStrip scrollable className="home-tab-strip" value={state.mTab} items={tabItems} onPick={pickTab} testId="tab-bar" />
        <div className="home-actions">
          {state.mDeveloper && (
            <IonButton color="danger" onClick={() => void n.onClearAllTables()}>
              {' C '}
            </IonButton>
          )}
          <IonButton onClick={() => void n.createTakeoutTemplate()}>{' T '}</IonButton>
          {o.useDelivery && <IonButton onClick={() => void n.createDeliveryTemplate()}>{' D '}</IonButton>}
          {o.usePreOrder && (
            <IonButton color="danger" className={state.mPreOrderCount > 0 ? 'pulse' : ''} onClick={() => void n.popupPreOrders()}>
              {' O '}
              {badge(state.mPreOrderCount)}
            </IonButton>
          )}
          {o.useReserve && (
            <IonButton color="warning" className={state.mReservationCount > 0 ? 'pulse' : ''} onClick={() => home.toolbar.onClickReservationBadge()}>
              {' R '}
              {badge(state.mReservationCount)}
            </IonButton>
          )}
          {o.useQRMenu && (
            <IonButton color="danger" className={state.mQROrderCount > 0 ? 'pulse' : ''} onClick={() => void n.popupQROrders()}>
              {' Q '}
              {badge(state.mQROrderCount)}
            </IonButton>
          )}
          <IonButton
            color={state.mUnreadErrorCount > 0 ? 'danger' : 'medium'}
            className={state.mUnreadErrorCount > 0 ? 'pulse' : ''}
            data-testid="errors-button"
            onClick={() => void home.toolbar.popupSystemErrors()}
          >
            {' E '}
            {badge(state.mUnreadErrorCount)}
          </IonButton>
        </div>
      </div>
      {zoneBar && (
        <div className="home-zone-bar" data-testid="zone-bar">
          <IonButton
            fill="clear"
            aria-label={t(state.mShowZoneBar ? 'HOME.zone-bar-collapse' : 'HOME.zone-bar-expand')}
            onClick={() => {
              state.mShowZoneBar = !state.mShowZoneBar;
              state.changed();
            }}
          >
            <IonIcon icon={state.mShowZoneBar ? chevronUp : chevronDown} />
          </IonButton>
          {state.mShowZoneBar && <SegmentStrip scrollable value={state.mSelectedZoneId} items={zoneItems} onPick={pickZone} />}
        </div>
      )}
    </div>
  );
}
