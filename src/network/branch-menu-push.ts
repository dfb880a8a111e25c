import { EnumPlace, EnumSCPacket } from '../core/enums';
import type { ObjectsService } from '../core/objects-service';
import type { Category, MenuItem, Staff, Table } from '../core/records';
import type { SystemOption } from '../core/options/system-option';
import type { Clock, TimerId } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { buildLanMenuBlock } from './lan-menu-block';
import type { LanSender } from './lan-sender';
import { readZoneLayouts } from './read-zone-layouts';
import type { WsServerService } from './ws-server-service';

/** The Home page's lists and branch values as they are handed to LAN devices (read at push time). */
export interface BranchMenuContext {
  getTables(): readonly Table[];
  getMenus(): readonly MenuItem[];
  getCategories(): readonly Category[];
  getStaffs(): readonly Staff[];
  getTableZones(): readonly unknown[];
  readonly mSstP: number;
  readonly mSscP: number;
  /** Menu prices include SST. */
  readonly mSstWithPrice: boolean | number;
  readonly mSystemOptions: SystemOption | undefined;
  readonly mBusinessType: number;
  readonly mBranchId: number;
}

export interface BranchMenuPushDeps {
  server: Pick<WsServerService, 'getClients'>;
  sender: Pick<LanSender, 'onSendMessage'>;
  context: BranchMenuContext;
  preferences: Pick<Preferences, 'get'>;
  objects: Pick<ObjectsService, 'createZonesFromTables'>;
  clock: Clock;
  platformName: PlatformName;
  logger?: Pick<Console, 'warn'>;
}

/** A business day loads categories, tables and menu items one after the other: one push for all three. */
const PUSH_DEBOUNCE_MS = 400;

/** The menu push to staff devices and first-generation tablets after the day's data is loaded. */
export class BranchMenuPush {
  private pending: TimerId | null = null;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: BranchMenuPushDeps) {
    this.logger = deps.logger ?? console;
  }

  /** (Re)starts the wait: the push runs 400 ms after the last request. */
  schedulePushBranchMenuToPosClients(): void {
    if (this.deps.platformName === 'web') return;
    this.cancel();
    this.pending = this.deps.clock.setTimeout(() => {
      this.pending = null;
      this.pushBranchMenuToPosClients().catch((e: unknown) =>
        this.logger.warn('[MenuPush] failed:', e instanceof Error ? e.message : String(e)),
      );
    }, PUSH_DEBOUNCE_MS);
  }

  /** Drops a push still waiting. */
  cancel(): void {
    if (this.pending !== null) this.deps.clock.clearTimeout(this.pending);
    this.pending = null;
  }

  /**
   * Tablets get the menu block; staff devices get it with the floor (tables, zone layouts, staff)
   * when there are tables, else the menu (207) and the options (209) alone.
   */
  async pushBranchMenuToPosClients(): Promise<void> {
    const { server, sender, context: ctx } = this.deps;
    if (this.deps.platformName === 'web') return;
    const toTablets = server.getClients(EnumPlace.talbeServer).length > 0;
    const toStaff = server.getClients(EnumPlace.server).length > 0;
    if (!toTablets && !toStaff) return;
    const block = buildLanMenuBlock(ctx.getMenus(), ctx.getCategories(), ctx.mSystemOptions, ctx.mBranchId);
    if (block.menus.length === 0) return;
    const base = {
      menus: block.menus,
      categories: block.categories,
      tax: ctx.mSstP,
      serviceCharge: ctx.mSscP,
      sstWithPrice: ctx.mSstWithPrice ? 1 : 0,
      systemOptions: block.systemOptions,
    };
    if (toTablets) sender.onSendMessage(EnumSCPacket.syncTables, base, [EnumPlace.talbeServer]);
    if (!toStaff) return;
    const allTables = ctx.getTables();
    const tables = allTables.filter((t) => Number(t.id) > 0);
    if (tables.length === 0) {
      sender.onSendMessage(EnumSCPacket.updateMenus, block.menus, [EnumPlace.server]);
      sender.onSendMessage(EnumSCPacket.updateSystemOption, block.systemOptions, [EnumPlace.server]);
      return;
    }
    const zoneLayouts = await readZoneLayouts(this.deps.preferences, this.deps.objects, allTables, this.logger);
    sender.onSendMessage(
      EnumSCPacket.syncTables,
      { ...base, tables, zoneLayouts, businessType: ctx.mBusinessType, tableZones: ctx.getTableZones(), staffs: ctx.getStaffs() },
      [EnumPlace.server],
    );
  }
}
