import { IonButton } from '@ionic/react';
import { chevronDown, chevronUp, timeOutline, tvOutline } from 'ionicons/icons';
import { Activity, memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { timeFormat } from '../core/display/time-format';
import { toNumber } from '../core/mappers/map-values';
import { PlainIcon } from '../ui/plain-icon';
import { SegmentStrip } from '../ui/segment-strip';
import '../ui/plain-dialog.css';
import { useModelSlice } from '../ui/use-model-slice';
import type { HomePageModel } from './home-page-model';
import type { EnumMenuChannel } from './menu-channel';
import { MenuSideView } from './menu-side-view';

/** What the panel draws around the receipt and menu sides, which read their own parts. */
function panelOf(home: HomePageModel) {
  const state = home.state;
  const menu = home.menu;
  const order = state.mSelectedOrder;
  return {
    side: state.mSegmentReciptOrMenu,
    title: home.tabs.getDisplayName(),
    saved: toNumber(order?.id) > 0,
    dailyId: order?.dailyId ?? '',
    created: order?.created ? timeFormat(order.created, 'h:mm a') : '',
    showItems: state.mShow.items,
    channels: home.tabs.isTabTable() && menu.showMenuChannel,
    grab: menu.showGrabChannel,
    foodpanda: menu.showFoodpandaChannel,
    channel: menu.mSelectedChannel,
  };
}

interface ChannelProps {
  grab: boolean;
  foodpanda: boolean;
  channel: EnumMenuChannel;
  regular: string;
  onPick: (channel: EnumMenuChannel) => void;
}

/** The channel selector of the table tab; drawn again only when a channel or the choice changes. */
const ChannelSelector = memo(function ChannelSelector({ grab, foodpanda, channel, regular, onPick }: ChannelProps) {
  return (
    <div className="home-channels" data-testid="channel-selector">
      {grab && (
        <IonButton fill={channel === 'G' ? 'solid' : 'outline'} onClick={() => onPick('G')}>
          Grab
        </IonButton>
      )}
      {foodpanda && (
        <IonButton fill={channel === 'F' ? 'solid' : 'outline'} onClick={() => onPick('F')}>
          Foodpanda
        </IonButton>
      )}
      <IonButton fill={channel === 'R' ? 'solid' : 'outline'} onClick={() => onPick('R')}>
        {regular}
      </IonButton>
    </div>
  );
});

/** The saved order's buttons beside the title; drawn again only when the lines are shown or hidden, not with each new title. */
const SavedOrderButtons = memo(function SavedOrderButtons({ home, showItems }: { home: HomePageModel; showItems: boolean }) {
  const { t } = useTranslation();
  const state = home.state;
  // Plain buttons: they appear with the first saved order of each table tapped, and three Ionic
  // buttons with their icons were a good part of that tap's drawing.
  return (
    <>
      <button type="button" className="pos-button small clear" aria-label={t('HOME.customer-display')} onClick={() => void home.menuActions.onOpenCustomerDisplay()}>
        <PlainIcon icon={tvOutline} />
      </button>
      <button type="button" className="pos-button small clear" aria-label={t('HOME.order-history')} onClick={() => void home.neighbours.openOrderHistory()}>
        <PlainIcon icon={timeOutline} />
      </button>
      <button
        type="button"
        className="pos-button small clear"
        aria-label={t('HOME.order-lines')}
        onClick={() => {
          state.mShow.items = !state.mShow.items;
          state.changed();
        }}
      >
        <PlainIcon icon={showItems ? chevronUp : chevronDown} />
      </button>
    </>
  );
});

/** The right panel: the receipt/menu switch, the receipt column or the menu side, and the channel selector on the table tab. */
export const HomeRightPanel = memo(function HomeRightPanel({ home }: { home: HomePageModel }) {
  const { t } = useTranslation();
  const state = home.state;
  const view = useModelSlice(state, () => panelOf(home));
  const { receipt: Receipt, memberSearch: MemberSearch, orderPanel } = home.services.homeSlots;
  const menu = home.menu;
  const saved = view.saved;
  const pickChannel = useCallback((channel: EnumMenuChannel) => menu.onSelectChannel(channel), [menu]);
  const pickSide = useCallback((side: number) => home.tabs.onSegmentChangedReceiptOrMenu(side), [home]);
  // A side once shown stays built and is only hidden: a table tap from the menu side then shows the
  // receipt without building its buttons again and without tearing down a hundred tiles.
  const [built, setBuilt] = useState<readonly number[]>([]);
  if (!built.includes(view.side)) setBuilt([...built, view.side]);
  // The hidden side is not drawn with each change of the shown one (an added line drew the whole
  // receipt behind the menu): it catches up when shown again.
  const sideMode = (side: number) => (view.side === side ? 'visible' : 'hidden');
  // The sides read their own parts of the page: one element each for the panel's life, so a redraw
  // of the panel's head (a new title at each table tap) does not draw them again.
  const receiptSide = useMemo(
    () => (
      <div className="home-side">
        <MemberSearch home={home} />
        <Receipt home={home} />
      </div>
    ),
    [home, MemberSearch, Receipt],
  );
  const menuSide = useMemo(
    () => (
      <div className="home-side">
        <MenuSideView home={home} OrderPanel={orderPanel} />
      </div>
    ),
    [home, orderPanel],
  );
  const sides = [
    { value: 0, label: t('HOME.receipt'), testId: 'switch-receipt' },
    { value: 1, label: t('HOME.add-menu'), testId: 'switch-menu' },
  ];
  return (
    <aside className="home-right" data-testid="right-panel">
      <SegmentStrip value={view.side} items={sides} onPick={pickSide} testId="receipt-menu-switch" />
      <div className="home-receipt-head">
        <span className="home-panel-title" data-testid="panel-title">
          {view.title}
        </span>
        {saved && view.side === 0 && (
          <>
            <span data-testid="daily-id">{`#${view.dailyId}`}</span>
            <SavedOrderButtons home={home} showItems={view.showItems} />
          </>
        )}
        {view.created && <span className="home-created">{view.created}</span>}
      </div>
      {built.includes(0) && <Activity mode={sideMode(0)}>{receiptSide}</Activity>}
      {built.includes(1) && <Activity mode={sideMode(1)}>{menuSide}</Activity>}
      {view.channels && <ChannelSelector grab={view.grab} foodpanda={view.foodpanda} channel={view.channel} regular={t('HOME.channel-regular')} onPick={pickChannel} />}
    </aside>
  );
});
