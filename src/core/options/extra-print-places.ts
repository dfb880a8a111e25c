import type { Preferences } from '../../platform/preferences';
import type { MenuItem } from '../records';
import { StorageKeys } from '../storage-keys';

/**
 * The device-local second print place of menu items: item id to an `EnumPlace` above 0, stored as
 * a JSON object under "storageExtraPrintPlaces". A place the server sends wins over this map.
 */
export class ExtraPrintPlaces {
  private readonly places = new Map<number, number>();
  private loading: Promise<void> | undefined;

  constructor(private readonly preferences: Preferences) {}

  get loaded(): boolean {
    return this.loading !== undefined;
  }

  /**
   * Reads the stored map once per run. Later calls wait for that first read, so a change made
   * meanwhile is neither lost to the read nor stored over entries not yet read.
   */
  ensure(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Puts the second print places onto the items, in place. */
  apply(items: readonly MenuItem[]): void {
    for (const item of items) {
      const fromServer = Number(item.placeId2);
      if (fromServer > 0) {
        this.places.set(Number(item.id), fromServer);
      } else {
        item.placeId2 = this.places.get(Number(item.id)) ?? 0;
      }
    }
  }

  async set(itemId: number, place: number): Promise<void> {
    await this.ensure();
    if (place > 0) this.places.set(itemId, place);
    else this.places.delete(itemId);
    await this.preferences.set(StorageKeys.extraPrintPlaces, JSON.stringify(Object.fromEntries(this.places)));
  }

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.preferences.get(StorageKeys.extraPrintPlaces);
    } catch (err) {
      // Not retried this run; items keep the server's place or none.
      console.warn('[ExtraPrintPlaces] stored map unreadable', err);
      return;
    }
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.places.clear();
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    for (const [key, value] of Object.entries(parsed)) {
      const id = Number(key);
      const place = Number(value);
      if (Number.isFinite(id) && place > 0) this.places.set(id, place);
    }
  }
}
