/**
 * Brand-deals shop: catalogue, product, company name and delivery address, orders.
 */
import type { Id, Num } from './common';

// --- catalogue (shopAd, secondClass, goodsList, goodSearch) ---

export interface ShopAd {
  id: Id;
  /** Relative path of the advertisement picture. */
  logo: string;
}

export interface Subcategory {
  id: Id;
  /** Relative path of the subcategory's icon. */
  icon: string;
  /** The subcategory's title. */
  newTitle: string;
}

/** In reply order, or the text "null" when the category has none. */
export type Subcategories = Subcategory[] | 'null';

export interface GoodSummary {
  id: Id;
  /** Relative path of the good's picture. */
  cover_id: string;
  title: string;
  /** Shown as it comes. */
  price: string;
}

/** In reply order; the text "[]" or an empty list when there are no goods; or the text "null". */
export type GoodsList = GoodSummary[] | '[]' | 'null';

// --- product (goodDeatil) ---

export interface GoodDetail {
  /** Relative paths for the carousel; the first is also the shared picture. */
  pics: string[];
  title: string;
  /** Price text shown until an option is chosen. */
  price: string;
  /** Shown as "积分可抵" value "%". */
  price_point_ratio: Num;
  /** Market price text. */
  marketprice: string;
  /** Delivery text. */
  courier: string;
  /** Sales of the month. */
  month_sale: Num;
  /** Province and city, shown as it comes. */
  area: string;
  /** Label of the option row. */
  parameters: string;
  /** Option values separated by ",". */
  parameters_value: string;
  /** Option prices separated by ","; the n-th belongs to the n-th option value. */
  groupprice: string;
  /** Rich text: the description. */
  content: string;
  /** Relative path of the cover picture. */
  cover_id: string;
}

// --- company name and delivery address (Companyname, Companyaddress) ---

export interface CompanyName {
  /** The company's name, shown in the shop header. */
  name: string;
}

/** The user's delivery address. */
export interface DeliveryAddress {
  region: string;
  site: string;
  consignee: string;
  phone: string;
}

// --- placing an order (makeOrder) ---

/** Handed whole to the host, which carries out the payment. */
export interface OrderResult {
  /** 1 order placed, 0 failed. */
  status: Num;
  // Not read by the screens: the host's payment needs to know which order to pay and how much,
  // so a placed order carries the same keys as the hand-off of an unpaid order.
  /** Record id of the placed order. */
  orderid?: Id;
  /** Order number shown to the user. */
  tag?: Id;
  /** Amount of the order. */
  prices?: Num;
  /** Why the order was refused, with `status` 0; for the log only. */
  message?: string;
}

// --- the user's orders (orderList; cancelOrder and takeGoods are not read) ---

export interface OrderGood {
  /** Relative path of the good's picture. */
  icon: string;
  title: string;
  /** The option value. */
  color: string;
  /** Unit price text. */
  price: string;
  /** Quantity. */
  total: Num;
}

export interface ShopOrder {
  /** Record id: names the order in cancelling, receipt and payment. */
  id: Id;
  /** Order number shown to the user. */
  orderid: Id;
  goods: OrderGood[];
  /** Number of goods in the order. */
  num_total: Num;
  /** Amount of the order, shown as it comes. */
  pricetotal: Num;
}
