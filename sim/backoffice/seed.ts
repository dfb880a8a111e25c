/**
 * The small shop the back-office simulator serves: one branch with its sign-in, its tables, menu,
 * members and staff, in the shapes the back office sends them (server rows are snake_case; the
 * branch record is the login reply's `response` as it stands).
 */

import { MemberBook } from './member-book';
import { VoucherBook } from './voucher-book';

export interface SeedSignIn {
  id: string;
  password: string;
}

/** The branch record of the login reply. */
export type SeedBranch = Record<string, string | number> & { sn: number; name: string; accessToken: string };

/**
 * Built by counter in `createSeed`: ids run from 1 to 20 and the name repeats the id, so index 4
 * gives id 5 and `Table 5`.
 */
export interface SeedTable {
  id: number;
  name: string;
}

/**
 * An item belongs to a category through `category_id`, and nothing here checks that link: an item
 * naming an id with no row here would simply point nowhere.
 */
export interface SeedCategoryRow {
  category_id: number;
  name: string;
  priority: number;
  /**
   * A text tag for the whole category. Among the seeded rows only category 4 (`drinks`) and
   * category 6 (`addon`) carry one; the rest hold an empty string.
   */
  attr: string;
  market: string;
  visible_pos_menu: number;
  channel: string;
}

/**
 * The open part of the type lets a row carry further columns as text or number, so a misspelled
 * extra column still compiles; just the four named ones are checked.
 */
export type SeedItemRow = Record<string, string | number> & { item_id: number; name: string; unit_price: number; category_id: number };

/**
 * `barcode` is not among the named columns and so reads as text or number, which is why
 * `createSeed` passes it through `String` before handing it to the voucher book.
 */
export type SeedMemberRow = Record<string, string | number> & { person_id: number; phone_number: string; first_name: string };

export type SeedStaffRow = Record<string, string | number> & { person_id: number; first_name: string };

/**
 * The object's identity matters: `staffStoreOf` keys its stores on it, so code that spreads a seed
 * into a new object gets a new, empty staff store for the copy. Change the seed in place instead.
 */
export interface BackOfficeSeed {
  signIn: SeedSignIn;
  branch: SeedBranch;
  tables: SeedTable[];
  categories: SeedCategoryRow[];
  items: SeedItemRow[];
  /**
   * The same array is given to the `MemberBook` constructor, so assigning a new array here later
   * leaves the book built on the earlier one.
   */
  members: SeedMemberRow[];
  staff: SeedStaffRow[];
  /** False for a back office that keeps no category channels. */
  categoryChannels?: boolean;
  /** The back office's notices to the POS ("what's new"), by rising number; none at first. */
  notices: SeedNotice[];
  /** The members' vouchers and their uses. */
  vouchers: VoucherBook;
  /** Customers of the app not yet members, and the points and prepaid movements. */
  memberBook: MemberBook;
}

export interface SeedNotice {
  sn: number;
  title: string;
}

/**
 * Goes out as an item's `place_id`. Rice, noodles, snacks and add-ons use this one; drinks and
 * desserts use `BAR`.
 */
const KITCHEN = 3;
const BAR = 4;

/** A fresh copy of the shop; each simulator gets its own, so a test may change it freely. */
export function createSeed(accessToken: string): BackOfficeSeed {
  // Built before the result because three parts need the same rows: the member list, the member
  // book and the voucher book, which takes their barcodes in this order. `VoucherBook` gives
  // vouchers to the first three barcodes, so reordering `MEMBERS` changes who holds them.
  const members = MEMBERS.map(memberRow);
  return {
    signIn: { id: 'demo', password: 'demo1234' },
    branch: branch(accessToken),
    tables: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Table ${i + 1}` })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    items: ITEMS.map(itemRow),
    members,
    staff: STAFF.map(staffRow),
    notices: [],
    vouchers: new VoucherBook(members.map((m) => String(m.barcode))),
    memberBook: new MemberBook(members),
  };
}

/**
 * Makes a new record on every call, so changing one simulator's branch leaves the others alone.
 * Only the token comes from the caller; the rest is fixed.
 */
function branch(accessToken: string): SeedBranch {
  return {
    sn: 12,
    name: 'Seri Bayu Kitchen',
    address: '12 Jalan Telawi 3, Bangsar, 59100 Kuala Lumpur',
    phone: '03-2282 1234',
    mobile: '012-345 6789',
    status: 'N',
    accessToken,
    sst: 6,
    ssm: '202301012345 (1501234-K)',
    sstWithPrice: 1,
    serviceCharge: 10,
    serviceType: 'R',
    dailyReportCashCountType: 0,
    deliveries: 'GrabFood,1;Foodpanda,1',
    sstId: 'W10-2301-32000123',
    mallReport: 0,
    pospw: '1234',
    openTime: 0,
    closeTime: 0,
    businessType: 0,
    preOrderBranchsn: 0,
    nationCode: 'MY',
    posSerialNo: '',
    machineNo: '',
    permitNo: '',
    useOKX: 1,
    mallAutoLoginUrl: '',
    hq: '',
    delivery_fee_item_id: 0,
  };
}

/**
 * Shared by every seed in the process, so `createSeed` spreads each row into a new object. That
 * shallow copy is enough while all fields are text or numbers; a nested object or array added here
 * would be shared between simulators.
 */
const CATEGORIES: SeedCategoryRow[] = [
  { category_id: 1, name: 'Rice Dishes', priority: 1, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 2, name: 'Noodles', priority: 2, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 3, name: 'Roti & Snacks', priority: 3, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 4, name: 'Drinks', priority: 4, attr: 'drinks', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 5, name: 'Desserts', priority: 5, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 6, name: 'Add-ons', priority: 6, attr: 'addon', market: 'R', visible_pos_menu: 1, channel: 'R' },
];

/**
 * The short form in which the menu is written; `itemRow` turns it into a full server row and fills
 * in what is left out. An optional field needs its default there, since the row type does not
 * accept undefined.
 */
interface ItemSpec {
  id: number;
  cat: number;
  name: string;
  cn: string;
  kr: string;
  price: number;
  place: number;
  /**
   * Choices in one comma-separated text, so `Hot,Iced` is two of them; a choice cannot itself
   * contain a comma. `memo` is written the same way.
   */
  options?: string;
  memo?: string;
  /**
   * Item ids as comma-separated text, each naming a row of category 6: `601,602` offers Fried Egg
   * and Extra Sambal. Renumbering an add-on means changing these texts too, as the compiler cannot
   * see the link.
   */
  addons?: string;
  /**
   * Entries are split by semicolons and their parts by commas, with the name first: Roti Canai has
   * three entries, Roti Telur two.
   */
  flavors?: string;
  /**
   * Set just on the two items that have flavors; the others are sent with 0.
   */
  maxAddons?: number;
  /**
   * Semicolon-separated entries whose first part is an item's name and whose third is its id, as
   * in `Teh Tarik,1,401,1,Drink` for item 401. The name is a second copy, so renaming or
   * renumbering that item must be repeated here. Entries may differ in length: the first one of
   * Set Lunch A has four parts, the second five.
   */
  selections?: string;
  best?: boolean;
  outOfStock?: boolean;
}

/**
 * Order counts, because `itemRow` derives `priority` from the position in the whole list, not
 * within a category. Char Kuey Teow is the eighth entry and gets 8; inserting an item above it
 * moves it and all later ones up by one.
 */
const ITEMS: ItemSpec[] = [
  { id: 101, cat: 1, name: 'Nasi Lemak Ayam', cn: '椰浆饭配炸鸡', kr: '나시르막 아얌', price: 12.9, place: KITCHEN, options: 'Regular,Large', addons: '601,602,603', best: true },
  { id: 102, cat: 1, name: 'Nasi Goreng Kampung', cn: '乡村炒饭', kr: '나시고렝 캄풍', price: 10.9, place: KITCHEN, options: 'Normal,Less Spicy,Extra Spicy', addons: '601,602' },
  { id: 103, cat: 1, name: 'Nasi Ayam Hainan', cn: '海南鸡饭', kr: '하이난 치킨라이스', price: 11.5, place: KITCHEN, options: 'Roasted,Steamed', memo: 'No cucumber,Less rice' },
  { id: 104, cat: 1, name: 'Nasi Kandar Daging', cn: '扁担饭配牛肉', kr: '나시칸다르 소고기', price: 14.9, place: KITCHEN, addons: '601,606' },
  { id: 105, cat: 1, name: 'Nasi Goreng Pattaya', cn: '泰式蛋包炒饭', kr: '나시고렝 파타야', price: 11.9, place: KITCHEN },
  { id: 106, cat: 1, name: 'Nasi Lemak Rendang', cn: '仁当牛肉椰浆饭', kr: '나시르막 른당', price: 15.9, place: KITCHEN, addons: '601,602' },
  { id: 107, cat: 1, name: 'Set Lunch A', cn: '午餐套餐A', kr: '점심 세트 A', price: 18.9, place: KITCHEN, selections: 'Nasi Lemak Ayam,1,101,0;Teh Tarik,1,401,1,Drink' },
  { id: 201, cat: 2, name: 'Char Kuey Teow', cn: '炒粿条', kr: '차퀘이테오', price: 11.9, place: KITCHEN, options: 'Normal,Extra Spicy', addons: '602,604', best: true },
  { id: 202, cat: 2, name: 'Mee Goreng Mamak', cn: '嘛嘛炒面', kr: '미고렝 마막', price: 10.5, place: KITCHEN, options: 'Normal,Less Spicy', addons: '601' },
  { id: 203, cat: 2, name: 'Laksa Penang', cn: '槟城叻沙', kr: '페낭 락사', price: 12.5, place: KITCHEN, memo: 'No onion,No mint' },
  { id: 204, cat: 2, name: 'Curry Mee', cn: '咖喱面', kr: '커리 미', price: 12.9, place: KITCHEN, addons: '604' },
  { id: 205, cat: 2, name: 'Wantan Mee', cn: '云吞面', kr: '완탄 미', price: 10.9, place: KITCHEN, options: 'Dry,Soup' },
  { id: 206, cat: 2, name: 'Mee Rebus', cn: '卤面', kr: '미 르부스', price: 9.9, place: KITCHEN },
  { id: 207, cat: 2, name: 'Pan Mee', cn: '板面', kr: '판 미', price: 10.9, place: KITCHEN, options: 'Dry,Soup', addons: '601' },
  { id: 301, cat: 3, name: 'Roti Canai', cn: '印度煎饼', kr: '로티 차나이', price: 2.5, place: KITCHEN, flavors: 'Dhal,0,1,0.jpg;Chicken Curry,0,1,0.jpg;Fish Curry,0,1,0.jpg', maxAddons: 1, best: true },
  { id: 302, cat: 3, name: 'Roti Telur', cn: '鸡蛋煎饼', kr: '로티 틀루르', price: 3.5, place: KITCHEN, flavors: 'Dhal,0,1,0.jpg;Chicken Curry,0,1,0.jpg', maxAddons: 1 },
  { id: 303, cat: 3, name: 'Murtabak Ayam', cn: '鸡肉煎饼', kr: '무르타박 아얌', price: 9.9, place: KITCHEN },
  { id: 304, cat: 3, name: 'Satay Ayam (6 pcs)', cn: '鸡肉沙爹（6串）', kr: '사테 아얌 (6개)', price: 12, place: KITCHEN, memo: 'Extra peanut sauce' },
  { id: 305, cat: 3, name: 'Keropok Lekor', cn: '鱼饼条', kr: '끄로뽁 르꼬르', price: 6.5, place: KITCHEN },
  { id: 306, cat: 3, name: 'Pisang Goreng', cn: '炸香蕉', kr: '피상 고렝', price: 5.5, place: KITCHEN },
  { id: 307, cat: 3, name: 'Popiah Basah', cn: '薄饼', kr: '포피아', price: 7.5, place: KITCHEN },
  { id: 401, cat: 4, name: 'Teh Tarik', cn: '拉茶', kr: '테타릭', price: 3.5, place: BAR, options: 'Hot,Iced', memo: 'Less sugar,No sugar', best: true },
  { id: 402, cat: 4, name: 'Kopi O', cn: '咖啡乌', kr: '코피 오', price: 2.8, place: BAR, options: 'Hot,Iced', memo: 'Less sugar,No sugar' },
  { id: 403, cat: 4, name: 'Milo Dinosaur', cn: '美禄恐龙', kr: '마일로 다이노소어', price: 6.9, place: BAR },
  { id: 404, cat: 4, name: 'Sirap Bandung', cn: '玫瑰奶露', kr: '시랍 반둥', price: 4.5, place: BAR, options: 'Iced,Hot' },
  { id: 405, cat: 4, name: 'Limau Ais', cn: '冰酸柑水', kr: '라임 아이스', price: 3.9, place: BAR },
  { id: 406, cat: 4, name: 'Air Kelapa', cn: '椰子水', kr: '코코넛 워터', price: 6.5, place: BAR },
  { id: 407, cat: 4, name: 'Teh O Ais Limau', cn: '冰柠檬茶', kr: '아이스 레몬티', price: 3.9, place: BAR },
  { id: 501, cat: 5, name: 'Cendol', cn: '煎蕊', kr: '첸돌', price: 6.9, place: BAR },
  { id: 502, cat: 5, name: 'Ais Kacang', cn: '红豆冰', kr: '아이스 까짱', price: 7.5, place: BAR },
  { id: 503, cat: 5, name: 'Bubur Cha Cha', cn: '摩摩喳喳', kr: '부부르 차차', price: 5.9, place: BAR },
  { id: 504, cat: 5, name: 'Kuih Lapis', cn: '九层糕', kr: '꾸이 라피스', price: 3.5, place: BAR },
  { id: 505, cat: 5, name: 'Pulut Hitam', cn: '黑糯米粥', kr: '풀룻 히탐', price: 5.5, place: BAR, outOfStock: true },
  { id: 601, cat: 6, name: 'Fried Egg', cn: '煎蛋', kr: '계란 프라이', price: 1.5, place: KITCHEN },
  { id: 602, cat: 6, name: 'Extra Sambal', cn: '加辣椒酱', kr: '삼발 추가', price: 1, place: KITCHEN },
  { id: 603, cat: 6, name: 'Fried Chicken Wing', cn: '炸鸡翅', kr: '닭날개 튀김', price: 4.5, place: KITCHEN },
  { id: 604, cat: 6, name: 'Extra Prawns', cn: '加虾', kr: '새우 추가', price: 5, place: KITCHEN },
  { id: 605, cat: 6, name: 'Extra Rice', cn: '加饭', kr: '밥 추가', price: 2, place: KITCHEN },
  { id: 606, cat: 6, name: 'Papadom', cn: '印度薄饼', kr: '파파덤', price: 1.5, place: KITCHEN },
];

/**
 * Used directly as the `map` callback, which supplies the zero-based `index`. Every column is
 * present in every row: missing texts become empty strings, a missing `maxAddons` becomes 0, and
 * the two booleans become 1 or 0, so Pulut Hitam is the one row sent with `outof_stock` 1.
 */
function itemRow(spec: ItemSpec, index: number): SeedItemRow {
  return {
    item_id: spec.id,
    name: spec.name,
    name_kr: spec.kr,
    name_cn: spec.cn,
    unit_price: spec.price,
    pic_filename: '0.jpg',
    category_id: spec.cat,
    options: spec.options ?? '',
    memo_options: spec.memo ?? '',
    selections: spec.selections ?? '',
    flavors: spec.flavors ?? '',
    description: '',
    place_id: spec.place,
    place_id2: 0,
    item_number: '',
    addons: spec.addons ?? '',
    maxAddons: spec.maxAddons ?? 0,
    displayType: 0,
    individual: 0,
    outof_stock: spec.outOfStock ? 1 : 0,
    priority: index + 1,
    best_menu: spec.best ? 1 : 0,
    time_limit: '',
    quantity: 0,
    visible_online_menu: 1,
    visible_pos_menu: 1,
    units: '',
    reduce: 0,
    reduceItems: '',
    sst: 6,
    deleted: 0,
  };
}

/**
 * The last three positions are all plain numbers, so the compiler does not notice if two of them
 * are swapped.
 */
const MEMBERS: [string, string, number, number, number][] = [
  // first name, birth date, member discount %, points, prepaid RM
  ['Aisyah Rahman', '1991-03-14', 5, 120, 50],
  ['Tan Wei Ling', '1988-11-02', 0, 45, 0],
  ['Raj Kumar', '1979-07-21', 10, 860, 200],
  ['Siti Nurhaliza', '1995-01-30', 0, 0, 0],
  ['Jason Lim', '1983-09-09', 5, 310, 20],
  ['Kim Min-jun', '1990-05-17', 0, 75, 0],
  ['Nurul Huda', '1999-12-25', 0, 15, 10],
  ['Ahmad Faiz', '1986-04-04', 10, 1020, 150],
  ['Chen Mei Hua', '1975-08-18', 5, 560, 0],
  ['Priya Devi', '1993-06-11', 0, 230, 30],
];

/**
 * Ids, phone numbers and barcodes all come from the position: the first member gets person 1001
 * and barcode `M00001001`, the tenth 1010 and `M00001010`. New members therefore belong at the
 * end, or existing ones change identity. The two-digit padding keeps phone numbers at one length
 * up to 99 members. `grade` follows the discount: 10 gives 3, 5 gives 2, 0 gives 1.
 */
function memberRow([firstName, birth, discount, points, prepaid]: (typeof MEMBERS)[number], i: number): SeedMemberRow {
  return {
    person_id: 1001 + i,
    phone_number: `01234560${String(i + 1).padStart(2, '0')}`,
    barcode: `M${String(1001 + i).padStart(8, '0')}`,
    first_name: firstName,
    birth,
    disValue: discount,
    disType: '0',
    earn_point_rate: 1,
    points,
    prepaid,
    grade: discount >= 10 ? 3 : discount > 0 ? 2 : 1,
    grade_expire: '2027-12-31',
  };
}

/**
 * Pay goes by job type: `F` rows have a monthly salary and 0 per hour, `P` rows the reverse. The
 * tuple type does not enforce this.
 */
const STAFF: [string, string, 'F' | 'P', number, number][] = [
  // first name, phone, job type, monthly salary, pay per hour
  ['Farid', '0139876501', 'F', 2800, 0],
  ['Mei Ling', '0139876502', 'F', 2600, 0],
  ['Arun', '0139876503', 'P', 0, 9.5],
  ['Hana', '0139876504', 'P', 0, 9.5],
  ['Zul', '0139876505', 'P', 0, 10],
];

/**
 * Ids follow the position, 501 to 505 here, which stays below the 900 at which `StaffStore` starts
 * its `nextPersonId`. The job type also picks the shift: Arun, third and `P`, becomes person 503
 * from 17:00 to 23:00, while an `F` row runs 09:00 to 18:00. The four clock columns start empty.
 */
function staffRow([firstName, phone, jobType, salary, hourPay]: (typeof STAFF)[number], i: number): SeedStaffRow {
  return {
    person_id: 501 + i,
    phone_number: phone,
    first_name: firstName,
    in_time: '',
    out_time: '',
    break_in_time: '',
    break_out_time: '',
    salary,
    ot_mode: '7H5',
    ot_pay_disabled: 0,
    begin_time: jobType === 'F' ? '09:00' : '17:00',
    end_time: jobType === 'F' ? '18:00' : '23:00',
    break_hour: 1,
    job_type: jobType,
    hour_pay: hourPay,
    no_break_worked: 0,
  };
}
