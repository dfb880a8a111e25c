import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, timeOutline, tvOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { timeFormat } from '../core/display/time-format';
import { toNumber } from '../core/mappers/map-values';
import { SegmentStrip } from '../ui/segment-strip';
import { useModel } from '../ui/use-model';
import type { HomePageModel } from './home-page-model';
import { MenuSideView } from './menu-side-view';

/** The right panel: the receipt/menu switch, the receipt column or the menu side, and the channel selector on the table tab. */
export function HomeRightPanel({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const { receipt: Receipt, memberSearch: MemberSearch, orderPanel } = home.services.homeSlots;
  const menu = home.menu;
  const n = home.neighbours;
  const order = state.mSelectedOrder;
  const saved = toNumber(order?.id) > 0;
  const pickSide = useCallback((side: number) => home.tabs.onSegmentChangedReceiptOrMenu(side), [home]);
  const sides = [
    { value: 0, label: t('HOME.receipt'), testId: 'switch-receipt' },
    { value: 1, label: t('HOME.add-menu'), testId: 'switch-menu' },
  ];
  return (
    <aside className="home-right" data-testid="right-panel">
      <SegmentStrip value={state.mSegmentReciptOrMenu} items={sides} onPick={pickSide} testId="receipt-menu-switch" />
      <div className="home-receipt-head">
        <span className="home-panel-title" data-testid="panel-title">
          {home.tabs.getDisplayName()}
        </span>
        {saved && state.mSegmentReciptOrMenu === 0 && (
          <>
            <span data-testid="daily-id">{`#${order?.dailyId ?? ''}`}</span>
            <IonButton size="small" fill="clear" aria-label={t('HOME.customer-display')} onClick={() => void home.menuActions.onOpenCustomerDisplay()}>
              <IonIcon icon={tvOutline} />
            </IonButton>
            <IonButton size="small" fill="clear" aria-label={t('HOME.order-history')} onClick={() => void n.openOrderHistory()}>
              <IonIcon icon={timeOutline} />
            </IonButton>
            <IonButton
              size="small"
              fill="clear"
              aria-label={t('HOME.order-lines')}
              onClick={() => {
                state.mShow.items = !state.mShow.items;
                state.changed();
              }}
            >
              <IonIcon icon={state.mShow.items ? chevronUp : chevronDown} />
            </IonButton>
          </>
        )}
        {order?.created && <span className="home-created">{timeFormat(order.created, 'h:mm a')}</span>}
      </div>
      {state.mSegmentReciptOrMenu === 0 ? (
        <>
          <MemberSearch home={home} />
          <Receipt home={home} />
        </>
      ) : (
        <MenuSideView home={home} OrderPanel={orderPanel} />
      )}
      {home.tabs.isTabTable() && menu.showMenuChannel && (
        <div className="home-channels" data-testid="channel-selector">
          {menu.showGrabChannel && (
            <IonButton fill={menu.mSelectedChannel === 'G' ? 'solid' : 'outline'} onClick={() => menu.onSelectChannel('G')}>
              Grab
            </IonButton>
          )}
          {menu.showFoodpandaChannel && (
            <IonButton fill={menu.mSelectedChannel === 'F' ? 'solid' : 'outline'} onClick={() => menu.onSelectChannel('F')}>
              Foodpanda
            </IonButton>
          )}
          <IonButton fill={menu.mSelectedChannel === 'R' ? 'solid' : 'outline'} onClick={() => menu.onSelectChannel('R')}>
            {t('HOME.channel-regular')}
          </IonButton>
        </div>
      )}
    </aside>
  );
}
