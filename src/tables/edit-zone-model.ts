/*
 * Holds the editing rules for zones and the zone of each table. A table carries a single zoneId,
 * so it is in one zone at most, and 0 means none. Edits change the shared records at once, while
 * save is what stores them: zones first, then the change notice, then each table whose zone
 * differs from the last stored one.
 */
import { EnumChangePage } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { TableZone } from '../home/home-state';
import type { Preferences } from '../platform/preferences';
import { ViewModel } from '../ui/view-model';

const DELETE_TEXT: Readonly<Record<string, string>> = {
  en: 'Are you sure you want to delete? All set tables are cleared?',
  ko: '정말 삭제하시겠습니까? 설정된 테이블은 모두 해제됩니다.',
  cn: '你确定你要删除？所有设置的表都被清除',
};

export interface EditZoneDeps {
  tables: Table[];
  zones: TableZone[];
  isWeb: boolean;
  lang: string;
  preferences: Pick<Preferences, 'set'>;
  changeData(page: string): void;
  updateTableZoneId(id: number, zoneId: number): Promise<unknown>;
  confirm(text: string): Promise<boolean>;
  toastSuccess(message: string): void;
}

/** Zones and which tables belong to each; works on the Home page's own records, as the counter shows them. */
export class EditZoneModel extends ViewModel {
  /**
   * Zone id last stored for each table id, which lets save write the differences; table 4 moved
   * from zone 1 to 2 and back again costs no write.
   */
  private readonly savedZoneIds: Map<number, number>;

  constructor(private readonly d: EditZoneDeps) {
    super();
    this.savedZoneIds = new Map(d.tables.map((t) => [toNumber(t.id), toNumber(t.zoneId)]));
  }

  get zones(): TableZone[] {
    return this.d.zones;
  }
  get tables(): Table[] {
    return this.d.tables.filter((t) => toNumber(t.id) !== 0);
  }

  count(zoneId: number): number {
    return this.d.tables.filter((t) => toNumber(t.zoneId) === zoneId).length;
  }

  get canSave(): boolean {
    return this.d.zones.every((z) => String(z.name ?? '') !== '');
  }

  addZone(): void {
    // One above the highest id: zones 1, 2 and 5 give 6, and an empty list gives 1, so 0 stays
    // free for no zone.
    const id = this.d.zones.reduce((m, z) => Math.max(m, toNumber(z.id)), 0) + 1;
    this.d.zones.push({ id, name: '' });
    this.notify();
  }

  rename(zone: TableZone, name: string): void {
    zone.name = name;
    this.notify();
  }

  toggle(table: Table, zoneId: number, on: boolean): void {
    table.zoneId = on ? zoneId : 0;
    this.notify();
  }

  async deleteZone(zone: TableZone): Promise<void> {
    // Object.hasOwn keeps inherited keys such as 'constructor' from matching; a language without
    // its own text gets the English one.
    const text = Object.hasOwn(DELETE_TEXT, this.d.lang) ? DELETE_TEXT[this.d.lang] : DELETE_TEXT.en;
    if (!(await this.d.confirm(text))) return;
    for (const t of this.d.tables) if (toNumber(t.zoneId) === toNumber(zone.id)) t.zoneId = 0;
    const i = this.d.zones.indexOf(zone);
    // indexOf gives -1 for a zone no longer listed, and splice(-1, 1) would then remove the last
    // zone.
    if (i >= 0) this.d.zones.splice(i, 1);
    this.notify();
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    await this.d.preferences.set(StorageKeys.tableZones, JSON.stringify(this.d.zones));
    this.d.changeData(EnumChangePage.zone);
    if (!this.d.isWeb) {
      for (const t of this.d.tables) {
        const id = toNumber(t.id);
        if (this.savedZoneIds.get(id) === toNumber(t.zoneId)) continue;
        await this.d.updateTableZoneId(id, toNumber(t.zoneId));
        // Recorded after the write succeeds, so if a write throws, the next save tries that table
        // and the changed ones after it again.
        this.savedZoneIds.set(id, toNumber(t.zoneId));
      }
    }
    this.d.toastSuccess('Saved');
  }
}
