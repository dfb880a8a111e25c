import { toNumber } from '../core/mappers/map-values';
import type { Order } from '../core/records';
import type { PreferenceEntry, Preferences, PreferencesWrite } from '../platform/preferences';

/** The preference key of the kitchen prints still owed; one JSON list, replaced whole at each change. */
export const KITCHEN_PRINT_JOURNAL_KEY = 'storageKitchenPrintJournal';

/** "pending": nothing sent yet. "sending": bytes may have reached the printer, so it may have printed. */
export type KitchenPlaceState = 'pending' | 'sending';

export interface KitchenPlaceDue {
  place: number;
  label: string;
  /** What this place prints: the slip's lines filtered for it. */
  order: Order;
  state: KitchenPlaceState;
}

export interface KitchenSlipDue {
  slipType: string;
  places: KitchenPlaceDue[];
}

/** The holder a save was for: the Home tab and the holder's id (the table id on the table tab). */
export interface KitchenHolderRef {
  tab: number;
  holderId: number;
}

/**
 * One save's kitchen prints. "saving": the holder's save has started and its slips are not worked
 * out yet; "planned": what each place must print, and the snapshot the save leaves behind.
 */
export interface KitchenPrintEntry {
  id: string;
  /** The app run that wrote it: an entry of an earlier run belongs to nobody any more. */
  run: string;
  phase: 'saving' | 'planned';
  holder: KitchenHolderRef;
  orderId: number;
  refName: string;
  dailyId: number;
  slips: KitchenSlipDue[];
  snapshot?: Order;
}

export interface KitchenPrintJournalDeps {
  preferences: Pick<Preferences, 'get' | 'set' | 'setMany'>;
  /** This run's id. */
  run: string;
  newId(): string;
  log(text: string): void;
}

/**
 * What every save owes the kitchen, kept across a crash: written before the slips, cut down as each
 * place's print ends, dropped when nothing is owed. Each change writes the whole list, one after the
 * other, so a later change never lands under an earlier one.
 */
export class KitchenPrintJournal {
  private entries: KitchenPrintEntry[] = [];
  private loaded: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  /** Entries a task of this run is working on; every other one is for the recovery. */
  private readonly live = new Set<string>();

  constructor(private readonly d: KitchenPrintJournalDeps) {}

  get run(): string {
    return this.d.run;
  }

  /** Reads the stored list once; an unreadable list is kept aside in the log and read as empty. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const text = await this.d.preferences.get(KITCHEN_PRINT_JOURNAL_KEY);
      if (!text) return;
      try {
        const list = JSON.parse(text) as unknown;
        if (Array.isArray(list)) this.entries = [...list.filter(isEntry), ...this.entries];
      } catch {
        this.d.log(`[KitchenPrintJournal] unreadable: ${text.slice(0, 500)}`);
      }
    })();
    return this.loaded;
  }

  list(): readonly KitchenPrintEntry[] {
    return this.entries;
  }

  /** Entries no task of this run holds: an earlier run's, or one a failed task left. */
  unattended(): KitchenPrintEntry[] {
    return this.entries.filter((e) => !this.live.has(e.id));
  }

  isLive(id: string): boolean {
    return this.live.has(id);
  }

  /** Marks a holder's save as started, before anything of it is stored. */
  async beginSave(holder: KitchenHolderRef): Promise<string> {
    const id = await this.openSave(holder);
    await this.storeMark(id);
    return id;
  }

  /** A holder's save begins: its mark is kept here until `storeMark` writes it. */
  async openSave(holder: KitchenHolderRef): Promise<string> {
    await this.load();
    const id = this.d.newId();
    this.live.add(id);
    this.entries.push({ id, run: this.d.run, phase: 'saving', holder, orderId: 0, refName: '', dailyId: 0, slips: [] });
    return id;
  }

  /**
   * Stores the save's mark, and `alongside` (another store's keys that must be durable before the
   * save's rows too) in the same write. Resolves once on disk. With `writeWith` the entries are
   * handed to it in the journal's turn, so the caller stores them with its rows in one call; it
   * must resolve only once they are durable.
   */
  storeMark(id: string, alongside: readonly PreferenceEntry[] = [], writeWith?: PreferencesWrite): Promise<void> {
    if (!this.entries.some((e) => e.id === id)) return Promise.reject(new Error(`[KitchenPrintJournal] no open save ${id}`));
    return this.write(alongside, writeWith);
  }

  /**
   * What each place must print for a save, in place of its "saving" mark (or as a new entry); with
   * no slip the mark is dropped. Resolves once stored.
   */
  async plan(markId: string | null, order: Order, holder: KitchenHolderRef, slips: KitchenSlipDue[], snapshot?: Order): Promise<string | null> {
    await this.load();
    const owed = slips.filter((s) => s.places.length > 0);
    if (owed.length === 0) {
      if (markId) await this.drop(markId);
      return null;
    }
    const id = markId ?? this.d.newId();
    const entry: KitchenPrintEntry = {
      id,
      run: this.d.run,
      phase: 'planned',
      holder,
      orderId: toNumber(order.id),
      refName: String(order.refName ?? ''),
      dailyId: toNumber(order.dailyId),
      slips: structuredClone(owed),
      ...(snapshot ? { snapshot: structuredClone(snapshot) } : {}),
    };
    this.live.add(id);
    const at = this.entries.findIndex((e) => e.id === id);
    if (at >= 0) this.entries[at] = entry;
    else this.entries.push(entry);
    await this.write();
    return id;
  }

  /** Takes an entry over for a task of this run (the recovery), so no other task starts it too. */
  claim(id: string): boolean {
    if (this.live.has(id) || !this.entries.some((e) => e.id === id)) return false;
    this.live.add(id);
    return true;
  }

  /** The task is done with the entry; what it still owes is left to the recovery. */
  release(id: string | null): void {
    if (id) this.live.delete(id);
  }

  /** The place is about to send: from now on a crash leaves it "may have printed". */
  setSending(id: string, slip: number, place: number): Promise<void> {
    return this.change(id, (e) => {
      const due = e.slips[slip]?.places.find((p) => p.place === place);
      if (due) due.state = 'sending';
    });
  }

  /** The place's print ended (printed, uncertain or failed and reported): nothing more is owed there. */
  placeDone(id: string, slip: number, place: number): Promise<void> {
    return this.change(id, (e) => {
      const s = e.slips[slip];
      if (s) s.places = s.places.filter((p) => p.place !== place);
    });
  }

  async drop(id: string): Promise<void> {
    this.live.delete(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) await this.write();
  }

  private async change(id: string, edit: (e: KitchenPrintEntry) => void): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    edit(entry);
    if (entry.slips.every((s) => s.places.length === 0)) {
      await this.drop(id);
      return;
    }
    await this.write();
  }

  private write(alongside: readonly PreferenceEntry[] = [], writeWith?: PreferencesWrite): Promise<void> {
    const text = JSON.stringify(this.entries);
    const next = this.writes.then(() => {
      if (writeWith) return writeWith([[KITCHEN_PRINT_JOURNAL_KEY, text], ...alongside]);
      return alongside.length > 0 ? this.d.preferences.setMany([[KITCHEN_PRINT_JOURNAL_KEY, text], ...alongside]) : this.d.preferences.set(KITCHEN_PRINT_JOURNAL_KEY, text);
    });
    // A failed write must not stop the next one; its caller still sees the failure.
    this.writes = next.catch(() => undefined);
    return next;
  }
}

function isEntry(v: unknown): v is KitchenPrintEntry {
  const e = v as KitchenPrintEntry | null;
  return Boolean(e) && typeof e?.id === 'string' && (e.phase === 'saving' || e.phase === 'planned') && Array.isArray(e.slips) && typeof e.holder === 'object' && e.holder !== null;
}
