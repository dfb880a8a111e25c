/** One tile of the e-pay and delivery-channel dialogs. */
export interface PaymentMethodTile {
  name: string;
  type: 'payment' | 'delivery';
  image: string;
}

const BRAND = '/assets/img/brand/';

/** The e-wallet tiles, always in this order. */
export const ECASH_TILES: readonly PaymentMethodTile[] = [
  ['TouchNGo', 'touchngo'],
  ['GrabPay', 'grabpay'],
  ['Boost', 'boost'],
  ['MCash', 'mcash'],
  ['AliPay', 'alipay'],
  ['WeChat', 'wechat'],
  ['Shopee Pay', 'shopee'],
  ['BankIn', 'banking'],
  ['Presto', 'prestopay'],
  ['Nets', 'netspay'],
  ['Prepaid', 'prepaid'],
  ['UnionPay', 'unionpay'],
  ['ShopBack', 'shopback'],
  ['Sarawak', 'sarawakpay'],
].map(([name, file]) => ({ name, type: 'payment' as const, image: `${BRAND}${file}.png` }));

const DELIVERY_IMAGES: Readonly<Record<string, string>> = {
  'Food Panda': 'foodpanda',
  'Shopee Food': 'shopeefood',
  EasyMeal: 'easymeal',
  SHub: 'shub',
  'Grab Delivery': 'grabdelivery',
  'Airasia Food': 'airasia',
  OdaMakan: 'odamakan',
};

/** The picture of a tile without one of its own. */
export const NO_IMAGE = 'assets/img/No_Image.jpg';

export function getDeliveryImage(name: string): string {
  return Object.hasOwn(DELIVERY_IMAGES, name) ? `${BRAND}${DELIVERY_IMAGES[name]}.png` : '';
}

/** The branch's delivery channels: entries split at ";", the name before the first ",". */
export function deliveryTiles(deliveries: string): PaymentMethodTile[] {
  if (!deliveries) return [];
  return deliveries.split(';').map((entry) => {
    const name = entry.split(',')[0];
    return { name, type: 'delivery' as const, image: getDeliveryImage(name) };
  });
}
