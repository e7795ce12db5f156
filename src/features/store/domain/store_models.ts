/*
 * Maps the store's answers to read-only values: the product page, the product detail, the coupon
 * and the order. storeProductFromJson is the shared core, used for the results of a page, for
 * related products and for the detail itself. Texts and lists of the wrong type throw, and since
 * nested records are read in place, one bad element fails the whole answer. Integers are read
 * tolerantly and flags need JSON true, except the payment flag. OrderState is also the state that
 * Purchase saves and reads back.
 */
import { type JsonMap, jsonText, optionalMap, readFlag, requiredText, strictList, strictText } from '@/core/utils/json_readers';
import { int, optionalReal, records, requiredList } from './store_json';

/** A kind or a sort order offered by the server. */
export interface StoreOption {
  readonly key: string;
  readonly label: string;
}

/**
 * Both texts are required, so a single kind or sort without a label fails the whole page.
 */
export function storeOptionFromJson(json: JsonMap): StoreOption {
  return { key: requiredText(json, 'key'), label: requiredText(json, 'label') };
}

export interface StoreProduct {
  readonly slug: string;
  readonly title: string;
  readonly teacher: string;
  readonly kindLabel: string;
  readonly category: string;
  readonly isFree: boolean;
  readonly price: number;
  readonly thumbnail: string;
  readonly format: string;
  /** None when the server gave no count. */
  readonly pages: number | null;
  readonly sales: number;
}

/**
 * Only the slug must be present; a product with nothing else gets empty texts, the format "PDF",
 * price 0 and no page count.
 */
export function storeProductFromJson(json: JsonMap): StoreProduct {
  // Looked at before int is applied, because int turns a missing value into 0 and the difference
  // between no count and a count of 0 would be lost.
  const pages = json.pages;
  return {
    slug: requiredText(json, 'slug'),
    title: strictText(json, 'title'),
    teacher: strictText(json, 'teacher'),
    kindLabel: strictText(json, 'kind_label'),
    category: strictText(json, 'category'),
    isFree: readFlag(json, 'is_free'),
    price: int(json, 'price'),
    thumbnail: strictText(json, 'thumbnail'),
    format: strictText(json, 'format', 'PDF'),
    pages: pages === undefined || pages === null ? null : int(json, 'pages'),
    sales: int(json, 'sales'),
  };
}

/**
 * The key doubles as the name that requiredMapOf is given for an element that is not an object.
 */
function products(json: JsonMap, key: string): readonly StoreProduct[] {
  return records(strictList(json, key), key, storeProductFromJson);
}

export interface StoreReview {
  readonly name: string;
  readonly rating: number;
  readonly body: string;
}

export interface StoreProductDetail {
  readonly product: StoreProduct;
  readonly descriptionHtml: string;
  readonly previews: readonly string[];
  readonly averageRating: number | null;
  readonly ratingCount: number;
  readonly reviews: readonly StoreReview[];
  readonly related: readonly StoreProduct[];
  readonly paymentAvailable: boolean;
}

/**
 * The product's fields lie at the top level of the same JSON object, next to the reviews and the
 * rating, so the whole object is handed to storeProductFromJson and a detail without a slug fails
 * too.
 */
export function storeProductDetailFromJson(json: JsonMap): StoreProductDetail {
  // Without a rating the average is null and the count 0. Inside a rating, an average sent as the
  // text "4.5" throws, while the count goes through the tolerant int.
  const rating = optionalMap(json, 'rating');
  return {
    product: storeProductFromJson(json),
    descriptionHtml: strictText(json, 'description_html'),
    previews: strictList(json, 'previews').map(jsonText),
    averageRating: rating ? optionalReal(rating, 'average') : null,
    ratingCount: rating ? int(rating, 'count') : 0,
    reviews: records(strictList(json, 'reviews'), 'reviews', (r) => ({ name: strictText(r, 'name'), rating: int(r, 'rating'), body: strictText(r, 'body') })),
    related: products(json, 'related'),
    // The one flag that holds unless the server says JSON false.
    paymentAvailable: json.payment_available !== false,
  };
}

export interface StorePage {
  readonly kinds: readonly StoreOption[];
  readonly categories: readonly string[];
  readonly sorts: readonly StoreOption[];
  readonly results: readonly StoreProduct[];
  readonly page: number;
  readonly hasNext: boolean;
}

export function storePageFromJson(json: JsonMap): StorePage {
  // A missing or null list of results throws, while an empty one is a valid page with nothing on
  // it. The other lists may be absent.
  const results = requiredList(json, 'results');
  return {
    kinds: records(strictList(json, 'kinds'), 'kinds', storeOptionFromJson),
    categories: strictList(json, 'categories').map(jsonText),
    sorts: records(strictList(json, 'sorts'), 'sorts', storeOptionFromJson),
    results: records(results, 'results', storeProductFromJson),
    page: int(json, 'page'),
    hasNext: readFlag(json, 'has_next'),
  };
}

export interface CouponResult {
  /** The accepted code as the server wrote it; the checkout sends this one. */
  readonly code: string;
  readonly amount: number;
  readonly discount: number;
  readonly message: string;
}

export function couponResultFromJson(json: JsonMap): CouponResult {
  return { code: strictText(json, 'code'), amount: int(json, 'amount'), discount: int(json, 'discount'), message: strictText(json, 'message') };
}

/**
 * These texts are written into the purchases file. With another text for paid, records already
 * saved as "paid" would be read back as pending.
 */
export const OrderState = { pending: 'pending', paid: 'paid', failed: 'failed' } as const;
/**
 * Shares its name with the constant above, so one import serves both as a type and as a value; it
 * is the union of the three texts.
 */
export type OrderState = (typeof OrderState)[keyof typeof OrderState];

/** Only the exact lower-case names are known; anything else is still pending. */
export function orderStateOf(value: unknown): OrderState {
  return value === 'paid' ? OrderState.paid : value === 'failed' ? OrderState.failed : OrderState.pending;
}

export interface OrderResult {
  readonly state: OrderState;
  readonly orderId: number;
  readonly paymentUrl: string;
  readonly claim: string;
  readonly downloadUrl: string;
  readonly message: string;
}

/**
 * The state comes from the "status" key, not "state", which is the key used in the purchases file.
 * No field is required: an empty object gives a pending order with id 0 and empty texts.
 */
export function orderResultFromJson(json: JsonMap): OrderResult {
  return {
    state: orderStateOf(json.status),
    orderId: int(json, 'order_id'),
    paymentUrl: strictText(json, 'payment_url'),
    claim: strictText(json, 'claim'),
    downloadUrl: strictText(json, 'download_url'),
    message: strictText(json, 'message'),
  };
}
