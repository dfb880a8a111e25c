/**
 * Enumerations of the shared records, payment method and discount names, and the LAN packet ids.
 * The values are what records, rows and messages carry; statuses read back from SQLite may be
 * numeric texts, so compare them after converting to a number.
 */

/** `status` of a table and of every holder row. */
export const EnumTableStatus = {
  none: 0,
  ordered: 1,
  /** Marked cooked by the kitchen (delivery orders: ready). */
  cooked: 2,
  /** Reserved by a quick reservation. */
  booking: 3,
  /** Paid; a paid takeout or delivery refuses a second payment. */
  paid: 4,
  /** Finished holder: left out of every holder list. */
  completed: 5,
} as const;
export type EnumTableStatus = (typeof EnumTableStatus)[keyof typeof EnumTableStatus];

/** Kind of a discount value. New orders start with Percent, new lines and add-ons with Cash. */
export const EnumDisType = {
  Percent: '0',
  Cash: '1',
} as const;
export type EnumDisType = (typeof EnumDisType)[keyof typeof EnumDisType];

/** Print place of printers and menu items, and the role of a LAN client. */
export const EnumPlace = {
  none: 0,
  cashier: 1,
  server: 2,
  kitchen: 3,
  bar: 4,
  kitchen2: 5,
  rice: 6,
  /** Self-order tablets at the tables (the spelling is what peers send). */
  talbeServer: 7,
  queue: 8,
  extraOrderSlip: 9,
} as const;
export type EnumPlace = (typeof EnumPlace)[keyof typeof EnumPlace];

export const EnumOrderStatus = {
  none: 0,
  ordered: 1,
  done: 2,
} as const;
export type EnumOrderStatus = (typeof EnumOrderStatus)[keyof typeof EnumOrderStatus];

/** Only `complete` counts in cash-ups and summaries. */
export const EnumSaleStatus = {
  complete: 0,
  suspend: 1,
  cancel: 2,
} as const;
export type EnumSaleStatus = (typeof EnumSaleStatus)[keyof typeof EnumSaleStatus];

/** Kinds of holder that get a daily number. */
export const EnumOrderType = {
  order: 'order',
  takeout: 'takeout',
  takeoutQr: 'takeoutQr',
  delivery: 'delivery',
  queue: 'queue',
  preorder: 'preorder',
  outstanding: 'outstanding',
} as const;
export type EnumOrderType = (typeof EnumOrderType)[keyof typeof EnumOrderType];

/** Counters of the daily sequence record. */
export type DailySequenceCounter =
  | 'order'
  | 'takeout'
  | 'takeoutQr'
  | 'delivery'
  | 'preorder'
  | 'online_preorder'
  | 'outstanding';

/**
 * The counter each kind draws from. Queue numbers come from the counter named preorder, pre-orders
 * from online_preorder: the names are historical and stored sequences rely on them.
 */
export const ORDER_TYPE_COUNTER: Readonly<Record<EnumOrderType, DailySequenceCounter>> = {
  order: 'order',
  takeout: 'takeout',
  takeoutQr: 'takeoutQr',
  delivery: 'delivery',
  queue: 'preorder',
  preorder: 'online_preorder',
  outstanding: 'outstanding',
};

export const EnumServiceType = {
  restaurant: 'R',
  mart: 'M',
  qz: 'QZ',
  both: 'RM',
} as const;
export type EnumServiceType = (typeof EnumServiceType)[keyof typeof EnumServiceType];

export const EnumBranchStatus = {
  none: 'N',
  stop: 'S',
  tester: 'G',
  pause: 'P',
} as const;
export type EnumBranchStatus = (typeof EnumBranchStatus)[keyof typeof EnumBranchStatus];

/** `attr` of a category; "" is an ordinary category and "private" is skipped by the menu grid. */
export const EnumCategoryAttr = {
  addon: 'addon',
  drinks: 'drinks',
  needsAddons: 'needsAddons',
} as const;
export type EnumCategoryAttr = (typeof EnumCategoryAttr)[keyof typeof EnumCategoryAttr];

/** `market` of a category (menu group); "T" also occurs in server data. */
export const EnumMarket = {
  restaurant: 'R',
  miniMart: 'M',
  emberNest: 'QZ',
} as const;
export type EnumMarket = (typeof EnumMarket)[keyof typeof EnumMarket];

export const EnumLayoutMode = {
  sequence: 0,
  custom: 1,
} as const;
export type EnumLayoutMode = (typeof EnumLayoutMode)[keyof typeof EnumLayoutMode];

export const EnumSlipType = {
  new: 'NEW',
  add: 'ADD',
  cancel: 'CANCEL',
  move: 'MOVE',
} as const;
export type EnumSlipType = (typeof EnumSlipType)[keyof typeof EnumSlipType];

export const EnumBusinessType = {
  restaurant: 0,
  cafetria: 1,
  puttlane: 2,
  qz: 3,
} as const;
export type EnumBusinessType = (typeof EnumBusinessType)[keyof typeof EnumBusinessType];

export const EnumHomeTab = {
  table: 0,
  takeout: 1,
  queue: 2,
  reservation: 3,
  preOrder: 4,
  outstanding: 5,
  delivery: 6,
} as const;
export type EnumHomeTab = (typeof EnumHomeTab)[keyof typeof EnumHomeTab];

/** Step titles of the first-time setup wizard. */
export const EnumSetupStep = {
  step1: 'Load Remote Database',
  step2: 'Load Menus',
  step3: 'Printers',
  step4: 'Completed',
} as const;
export type EnumSetupStep = (typeof EnumSetupStep)[keyof typeof EnumSetupStep];

/** The page named in a change notice of the sync service. */
export const EnumChangePage = {
  systemOption: 'systemOption',
  branchSst: 'branchSst',
  reservation: 'reservation',
  zone: 'zone',
} as const;
export type EnumChangePage = (typeof EnumChangePage)[keyof typeof EnumChangePage];

/** Payment method names: stored in `type` of a sale and compared everywhere. */
export const EnumPaymentType = {
  cash: 'Cash',
  card: 'Credit Card',
  cashcard: 'CashCard',
  multi: 'Multi',
  debit: 'Debit',
  tgo: 'TouchNGo',
  grab: 'GrabPay',
  boost: 'Boost',
  mcash: 'MCash',
  ali: 'AliPay',
  wechat: 'WeChat',
  bankin: 'BankIn',
  shopee_pay: 'Shopee Pay',
  storehub: 'SHub',
  foodpanda: 'Food Panda',
  grabd: 'Grab Delivery',
  shopee_food: 'Shopee Food',
  easy_meal: 'EasyMeal',
  airasia_food: 'Airasia Food',
  odamakan: 'OdaMakan',
  presto: 'Presto',
  nets: 'Nets',
  prepaid: 'Prepaid',
  unionpay: 'UnionPay',
  shopback: 'ShopBack',
  sarawak: 'Sarawak',
} as const;
export type EnumPaymentType = (typeof EnumPaymentType)[keyof typeof EnumPaymentType];

export type PaymentGroup = 'core' | 'e-wallet' | 'delivery';

/** How the payment dialogs treat each method. */
export const PAYMENT_TYPE_GROUP: Readonly<Record<EnumPaymentType, PaymentGroup>> = {
  Cash: 'core',
  'Credit Card': 'core',
  CashCard: 'core',
  Multi: 'core',
  Debit: 'core',
  TouchNGo: 'e-wallet',
  GrabPay: 'e-wallet',
  Boost: 'e-wallet',
  MCash: 'e-wallet',
  AliPay: 'e-wallet',
  WeChat: 'e-wallet',
  BankIn: 'e-wallet',
  'Shopee Pay': 'e-wallet',
  SHub: 'delivery',
  'Food Panda': 'delivery',
  'Grab Delivery': 'delivery',
  'Shopee Food': 'delivery',
  EasyMeal: 'delivery',
  'Airasia Food': 'delivery',
  OdaMakan: 'delivery',
  Presto: 'e-wallet',
  Nets: 'e-wallet',
  Prepaid: 'e-wallet',
  UnionPay: 'e-wallet',
  ShopBack: 'e-wallet',
  Sarawak: 'e-wallet',
};

/** `name` of a discount entry. A voucher entry is "Voucher(#<serial>)", so `voucher` is a prefix. */
export const EnumDiscountName = {
  reduced: 'Reduced',
  membership: 'Membership',
  /** Points the member earns; takes nothing off. */
  mileage: 'RewardsPoints',
  voucher: 'Voucher',
  redeem: 'Redeem',
  meridel_5rm: 'M.RM5',
  meridel_10rm: 'M.RM10',
  meridel_50rm: 'M.RM50',
  meridel_100rm: 'M.RM100',
  meridel_500rm: 'M.RM500',
} as const;
export type EnumDiscountName = (typeof EnumDiscountName)[keyof typeof EnumDiscountName];

/** Name of the discount entry of a voucher with the given serial number. */
export function voucherDiscountName(serial: string | number): string {
  return `${EnumDiscountName.voucher}(#${serial})`;
}

/** LAN packet ids, from a device to the POS. */
export const EnumCSPacket = {
  syncTable: 100,
  startup: 101,
  cooked: 102,
  cancelTable: 103,
  onlineOrder: 104,
  preorder: 105,
  systemError: 106,
  startupTablePos: 107,
  call: 108,
  applyOrderOps: 109,
  eWalletQR: 400,
  startupQueue: 2010,
  requestQueueList: 2011,
  callNext: 2012,
  updateQueueStatus: 2013,
} as const;
export type EnumCSPacket = (typeof EnumCSPacket)[keyof typeof EnumCSPacket];

/** LAN packet ids, from the POS to devices. */
export const EnumSCPacket = {
  syncTables: 200,
  syncTable: 201,
  resetTable: 202,
  syncOrder: 203,
  syncOrders: 204,
  deleteOrder: 205,
  cooked: 206,
  updateMenus: 207,
  onlineOrder: 208,
  updateSystemOption: 209,
  preorder: 210,
  systemError: 211,
  startupTablePos: 212,
  recommendationCache: 213,
  kitchenPrintBackup: 214,
  tableOccupied: 215,
  orderOpsAck: 216,
  queueList: 3010,
  queueEvent: 3011,
  queueAck: 3012,
} as const;
export type EnumSCPacket = (typeof EnumSCPacket)[keyof typeof EnumSCPacket];
