/*
 * Adapts one Home page to the port that the online-order services call. Most entries forward
 * straight to the page, its menu or its tabs, looked up at call time; the spinner and the takeout
 * list add steps of their own.
 */
import type { DataService } from '../core/data-service';
import type { HomePageModel } from '../home/home-page-model';
import type { OnlineHomePort } from './online-home-port';

/** The online-order services' view of one Home page. */
export function homeOnlinePort(home: HomePageModel, data: Pick<DataService, 'setTakeouts'>): OnlineHomePort {
  const sv = home.services;
  return {
    state: home.state,
    isWeb: () => home.isWeb(),
    findMenuItem: (id) => home.menu.findMenuItem(id),
    findTableIndexByName: (no) => home.tabs.findTableIndexByName(no),
    findOnlinePreOrderIndex: (id) => home.tabs.findOnlinePreOrderIndex(id),
    onSelectedTable: (id) => home.tabs.onSelectedTable(id),
    onSelectedPreOrder: (i) => home.tabs.onSelectedPreOrder(i),
    onDeletedOnlinePreOrder: (id) => home.tabs.onDeletedOnlinePreOrder(id),
    // The tab handler takes an event-shaped argument, so the bare tab number is wrapped as
    // `detail.value`.
    changeTab: (tab) => home.tabs.onChangedTab({ detail: { value: tab } }),
    onSelectedTakeout: (i) => home.tabs.onSelectedTakeout(i),
    runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
    onSendMessage: (id, payload, places) => home.onSendMessage(id, payload, places),
    playSound: () => home.playSound(),
    playSound3: () => home.playSound3(),
    apiPostError: (text) => home.apiPostError(text),
    async underSpinner(work, maxMs) {
      const spinner = sv.loadingService.open(maxMs === undefined ? {} : { maxMs });
      try {
        // The await matters: returning the bare promise would run `finally` and close the spinner
        // while the work is still going.
        return await work();
      } finally {
        spinner.close();
      }
    },
    publishTakeouts(list) {
      // Page state and data service receive the same array, so both must be set together.
      home.state.mTakeouts = list;
      data.setTakeouts(list);
    },
  };
}
