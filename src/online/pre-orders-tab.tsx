/*
 * Makes the component for the Pre-order tab: it binds one set of ports to the Home page, follows
 * that page's state, and registers the mounted board with the page's online code.
 */
import { useCallback, useState, type ComponentType } from 'react';
import type { HomePageModel } from '../home/home-page-model';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import type { Online } from './create-online';
import type { PreOrdersBoardModel, PreOrdersBoardPorts } from './pre-orders-board-model';
import { PreOrdersComponent } from './pre-orders-component';

/** The Pre-order tab's board, built afresh each time the tab is shown. */
export function preOrdersTab(online: () => Online, ports: (home: HomePageModel) => PreOrdersBoardPorts): ComponentType<HomeSlotProps> {
  function PreOrdersTab({ home }: HomeSlotProps) {
    const [p] = useState(() => ports(home));
    useModel(home.state);
    // Kept stable per page, because a new function on each render would make the board's effect
    // withdraw and register it again.
    const onBoard = useCallback((board: PreOrdersBoardModel | undefined) => {
      online().forHome(home).preOrdersComponent = board;
    }, [home]);
    return <PreOrdersComponent ports={p} revision={home.state.getRevision()} onBoard={onBoard} />;
  }
  PreOrdersTab.displayName = 'PreOrdersComponent';
  return PreOrdersTab;
}
