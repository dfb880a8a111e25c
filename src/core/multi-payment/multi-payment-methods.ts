export const MULTI_PAYMENT_MIN_METHODS = 2;
export const MULTI_PAYMENT_MAX_METHODS = 4;
/** Longest details text a sale row and the server keep. */
export const MULTI_PAYMENT_DETAILS_MAX_LENGTH = 85;

/** Methods a details text may name. */
export const MULTI_PAYMENT_ACCEPTED_METHODS: readonly string[] = [
  'Cash',
  'Credit Card',
  'Debit',
  'TouchNGo',
  'GrabPay',
  'Boost',
  'Shopee Pay',
  'AliPay',
  'WeChat',
  'UnionPay',
  'Nets',
  'ShopBack',
  'Sarawak',
  'Prepaid',
  'Presto',
  'MCash',
  'BankIn',
];

/** Methods the payment dialogs let the cashier combine: the accepted ones except Prepaid. */
export const MULTI_PAYMENT_METHODS: readonly string[] = MULTI_PAYMENT_ACCEPTED_METHODS.filter((m) => m !== 'Prepaid');

export function isMultiPaymentMethod(type: unknown): boolean {
  return typeof type === 'string' && MULTI_PAYMENT_METHODS.includes(type);
}
