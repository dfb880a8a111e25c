import { BehaviorSubject, type Observable } from 'rxjs';
import type { Preferences } from '../platform/preferences';
import { BrowserPreview } from './browser-preview';
import { ExtraPrintPlaces } from './options/extra-print-places';
import type { ObjectsService } from './objects-service';
import type { PrinterConfig } from './printer-config';
import type { Cashup, Category, Customer, MenuItem, Outstanding, Staff, Table, Takeout } from './records';
import type { StaffCall } from './staff-call';

/**
 * The in-memory store of the shared lists. Each value is a stream that keeps its latest value;
 * publishing hands the given object itself to every subscriber, without a copy, so a screen that
 * changes a list makes the change visible by publishing the list again.
 */
export class DataService {
  private readonly tables = new BehaviorSubject<Table[]>([]);
  private readonly takeouts = new BehaviorSubject<Takeout[]>([]);
  private readonly outstandings = new BehaviorSubject<Outstanding[]>([]);
  private readonly menus = new BehaviorSubject<MenuItem[]>([]);
  private readonly categories = new BehaviorSubject<Category[]>([]);
  private readonly customers = new BehaviorSubject<Customer[]>([]);
  private readonly staffs = new BehaviorSubject<Staff[]>([]);
  private readonly printers = new BehaviorSubject<PrinterConfig[]>([]);
  private readonly cashup = new BehaviorSubject<Cashup | undefined>(undefined);
  private readonly nationCode = new BehaviorSubject<string>('MY');
  private readonly messageOxPayment = new BehaviorSubject<string>('');
  private readonly callStaff = new BehaviorSubject<StaffCall>({ tableId: 0, datetime: '' });

  readonly onTables: Observable<Table[]> = this.tables.asObservable();
  readonly onTakeouts: Observable<Takeout[]> = this.takeouts.asObservable();
  readonly onOutstandings: Observable<Outstanding[]> = this.outstandings.asObservable();
  readonly onMenus: Observable<MenuItem[]> = this.menus.asObservable();
  readonly onCategories: Observable<Category[]> = this.categories.asObservable();
  readonly onCustomers: Observable<Customer[]> = this.customers.asObservable();
  readonly onStaffs: Observable<Staff[]> = this.staffs.asObservable();
  readonly onPrinters: Observable<PrinterConfig[]> = this.printers.asObservable();
  readonly onCashup: Observable<Cashup | undefined> = this.cashup.asObservable();
  readonly onNationCode: Observable<string> = this.nationCode.asObservable();
  /** The card terminal's reply text, followed at once by "" so the same reply is not read twice. */
  readonly onMessageOxObserver: Observable<string> = this.messageOxPayment.asObservable();
  readonly onCallStaffObserver: Observable<StaffCall> = this.callStaff.asObservable();

  private readonly extraPlaces: ExtraPrintPlaces;
  private readonly preview: BrowserPreview;

  constructor(preferences: Preferences, objects: Pick<ObjectsService, 'createTable'>) {
    this.extraPlaces = new ExtraPrintPlaces(preferences);
    this.preview = new BrowserPreview(objects);
  }

  setTables(list: Table[]): void {
    this.tables.next(list);
  }
  getTables(): Table[] {
    return this.tables.value;
  }

  setTakeouts(list: Takeout[]): void {
    this.takeouts.next(list);
  }
  getTakeouts(): Takeout[] {
    return this.takeouts.value;
  }

  setOutstandings(list: Outstanding[]): void {
    this.outstandings.next(list);
  }
  getOutstandings(): Outstanding[] {
    return this.outstandings.value;
  }

  /** Puts the second print places onto the items first. */
  setMenus(list: MenuItem[]): void {
    this.extraPlaces.apply(list);
    this.menus.next(list);
  }
  getMenus(): MenuItem[] {
    return this.menus.value;
  }

  setCategories(list: Category[]): void {
    this.categories.next(list);
  }

  setCustomers(list: Customer[]): void {
    this.customers.next(list);
  }

  setStaffs(list: Staff[]): void {
    this.staffs.next(list);
  }

  setPrinters(list: PrinterConfig[]): void {
    this.printers.next(list);
  }
  getPrinters(): PrinterConfig[] {
    return this.printers.value;
  }

  setCashup(cashup: Cashup | undefined): void {
    this.cashup.next(cashup);
  }
  getCashup(): Cashup | undefined {
    return this.cashup.value;
  }

  setNationCode(code: string): void {
    this.nationCode.next(code);
  }

  setMessageOxPayment(message: string): void {
    this.messageOxPayment.next(message);
  }

  setCallStaff(call: StaffCall): void {
    this.callStaff.next(call);
  }

  /** Whether the stored second print places have been asked for in this run. */
  isExtraPrintPlacesLoaded(): boolean {
    return this.extraPlaces.loaded;
  }

  /** Reads the stored second print places once per run. */
  ensureExtraPrintPlaces(): Promise<void> {
    return this.extraPlaces.ensure();
  }

  /** A place the server sends wins; otherwise an item takes the stored place, or 0. In place. */
  applyExtraPrintPlaces(list: readonly MenuItem[]): void {
    this.extraPlaces.apply(list);
  }

  /** Sets (place above 0) or removes an item's second print place and stores the whole map. */
  setExtraPrintPlace(itemId: number, place: number): Promise<void> {
    return this.extraPlaces.set(itemId, place);
  }

  /** Browser demo only: the Home page asks for 19, zoned when more than one zone exists. */
  getFakeTables(count: number, zoned: boolean): Table[] {
    return this.preview.tables(count, zoned);
  }

  /** Browser demo only. */
  getFakeCategories(): Category[] {
    return this.preview.categories();
  }
}
