import { firstValueFrom, type Observable } from 'rxjs';
import { StorageKeys } from '../core/storage-keys';
import type { OrderSlipByZone } from '../core/options/system-option';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { RowSet } from '../data/row-set';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { isOrderSlipByZoneAvailable, listZonesWithTables } from '../printing/order-slips/list-zones-with-tables';
import { normalizeOrderSlipByZone } from '../printing/order-slips/normalize-order-slip-by-zone';
import { ViewModel } from '../ui/view-model';

export type OrderSlipZoneTarget = '' | 'cashier' | 'extra';

export interface OrderSlipZone {
  id: number;
  name: string;
}

export interface OrderSlipZoneDeps {
  options: Pick<SystemOptionService, 'getOptions' | 'setOptions'>;
  preferences: Pick<Preferences, 'get'>;
  /** The tables of the local database; the read waits until the database is ready. */
  tables: { getTables(): Observable<RowSet> };
  logger?: Pick<Console, 'warn'>;
}

/** A stored zone list as JSON text; anything but a list counts as none. */
function parseZones(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}

/**
 * "Print by Zone": which printer takes the order slips of a zone's tables. Offered on a device
 * with at least two zones, one of them holding a table that is not a split table.
 */
export class OrderSlipZoneModel extends ViewModel {
  private routing: OrderSlipByZone = { enabled: false, map: {} };
  private offered = false;
  private zoneList: OrderSlipZone[] = [];
  private saves: Promise<void> = Promise.resolve();
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: OrderSlipZoneDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  get show(): boolean {
    return this.offered;
  }

  get enabled(): boolean {
    return this.routing.enabled;
  }

  get zones(): readonly OrderSlipZone[] {
    return this.zoneList;
  }

  async loadOrderSlipByZone(platformName: PlatformName): Promise<void> {
    this.routing = normalizeOrderSlipByZone(this.deps.options.getOptions()?.orderSlipByZone);
    this.notify();
    if (platformName === 'web') return;
    try {
      const zones = parseZones(await this.deps.preferences.get(StorageKeys.tableZones));
      const rows = (await firstValueFrom(this.deps.tables.getTables())).values;
      const tables = rows.map((row) => ({ id: row.id, zoneId: row.zoneId ?? 0, split: row.split ?? 0 }));
      this.offered = isOrderSlipByZoneAvailable(zones, tables);
      this.zoneList = this.offered ? listZonesWithTables(zones, tables).map((z) => ({ id: z.id, name: z.name.trim() })) : [];
    } catch (err) {
      this.logger.warn('[SETTING][ORDER_SLIP_BY_ZONE] load failed', err);
      this.offered = false;
      this.zoneList = [];
    }
    this.notify();
  }

  /** The offered zones with the target each shows. */
  get zoneRows(): { id: number; name: string; target: OrderSlipZoneTarget }[] {
    return this.zoneList.map((zone) => ({ ...zone, target: this.getOrderSlipZonePrinter(zone.id) }));
  }

  getOrderSlipZonePrinter(zoneId: number): OrderSlipZoneTarget {
    const target = this.routing.map[String(zoneId)];
    return target === 'cashier' || target === 'extra' ? target : '';
  }

  async onToggleOrderSlipByZone(enabled: boolean): Promise<void> {
    this.routing = { ...this.routing, enabled };
    this.notify();
    await this.saveOrderSlipByZone();
  }

  /** "cashier" or "extra" sets the zone's entry; any other value removes it (the default). */
  async onChangeOrderSlipZonePrinter(zoneId: number, target: string): Promise<void> {
    const map = { ...this.routing.map };
    if (target === 'cashier' || target === 'extra') map[String(zoneId)] = target;
    else delete map[String(zoneId)];
    this.routing = { ...this.routing, map };
    this.notify();
    await this.saveOrderSlipByZone();
  }

  /** Stores the routing in the options, which announces the change; nothing before the options are loaded. */
  saveOrderSlipByZone(): Promise<void> {
    const write = async () => {
      const options = this.deps.options.getOptions();
      if (!options) return;
      await this.deps.options.setOptions({ ...options, orderSlipByZone: normalizeOrderSlipByZone(this.routing) });
    };
    // One after the other, each with the routing as it then stands: the last change is what stays.
    this.saves = this.saves.then(write).catch((err: unknown) => this.logger.warn('[SETTING][ORDER_SLIP_BY_ZONE] save failed', err));
    return this.saves;
  }
}
