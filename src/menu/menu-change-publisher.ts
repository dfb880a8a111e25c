import type { DataService } from '../core/data-service';
import { EnumPlace, EnumSCPacket } from '../core/enums';
import type { MenuItem } from '../core/records';
import type { MasterDataStore } from '../data/master-data-store';
import type { SyncDataService } from '../data/sync-data-service';

export interface MenuChangePublisherDeps {
  store: Pick<MasterDataStore, 'updateItem'>;
  data: Pick<DataService, 'getMenus' | 'setMenus'>;
  sync: Pick<SyncDataService, 'onSendMessage'>;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Brings a change the back office has accepted to the device: the item's local row, then the
 * shared menu list, then the staff devices and first-generation table tablets (packet 207 with
 * the whole list). Only accepted fields are handed in, so nothing typed but unsent travels along.
 */
export class MenuChangePublisher {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: MenuChangePublisherDeps) {
    this.logger = deps.logger ?? console;
  }

  /**
   * `base` stands in for the item when the shared list no longer holds it. False when the local
   * row could not be written: then neither the list nor the devices change.
   */
  async onUpdatedItem(id: number, accepted: Partial<MenuItem>, base: MenuItem): Promise<boolean> {
    const list = this.deps.data.getMenus();
    const shared = list.find((m) => Number(m.id) === Number(id));
    const next: MenuItem = { ...(shared ?? base), ...accepted, id: (shared ?? base).id };
    try {
      const result = await this.deps.store.updateItem(next);
      if (result.changes.changes === -1) return false;
    } catch (e) {
      this.logger.warn(`[MenuAdmin] item ${id} not written to the local database`, e);
      return false;
    }
    // The same record object stays in the list, so every holder of it sees the change.
    if (shared) Object.assign(shared, accepted);
    const published = [...list];
    this.deps.data.setMenus(published);
    this.deps.sync.onSendMessage(EnumSCPacket.updateMenus, JSON.stringify(published), [EnumPlace.server, EnumPlace.talbeServer]);
    return true;
  }
}
