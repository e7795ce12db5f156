/*
 * Turns store and blog calls into requests on the shared `ApiClient` and passes each answer
 * through a reader from the domain folder, so callers get typed models and never raw JSON. Nothing
 * is cached or kept between calls. Reads go out as GET with the client's default handling; coupon,
 * checkout and order status are POSTs that share the option silencing the expiry notice. Errors
 * from the client or a reader reach the caller unchanged.
 */
import { AppConfig } from '@/core/config/app_config';
import type { ApiClient } from '@/core/network/api_client';
import { blogPageFromJson, blogPostDetailFromJson, type BlogPage, type BlogPostDetail } from '../domain/blog_models';
import {
  couponResultFromJson,
  orderResultFromJson,
  storePageFromJson,
  storeProductDetailFromJson,
  type CouponResult,
  type OrderResult,
  type StorePage,
  type StoreProductDetail,
} from '../domain/store_models';

export interface ProductQuery {
  readonly category: string;
  readonly kind: string;
  readonly page: number;
  readonly q: string;
  readonly sort: string;
}

/** A slug stays one path segment, whatever letters or "/" it holds. */
export function slugSegment(slug: string): string {
  // "a/b" becomes "a%2Fb"; without this the "/" would split the slug and address another route.
  // Pass the raw slug, since one already encoded would have its "%" encoded again.
  return encodeURIComponent(slug);
}

// A purchase going on shows its own failure; an expired session does not sign the buyer out mid-payment.
const PURCHASE_POST = { notifyExpiry: false } as const;

/** The store's one gateway to the server; every call works with and without a session. */
export class StoreRepository {
  constructor(private readonly api: ApiClient) {}

  async products({ category, kind, page, q, sort }: ProductQuery): Promise<StorePage> {
    // `page` is always sent, while an empty filter is left out, so `{ page: 1, q: '' }` with the
    // rest empty asks for "page" alone.
    const query: Record<string, string | number> = { page };
    if (kind) query.kind = kind;
    if (category) query.category = category;
    if (q) query.q = q;
    if (sort) query.sort = sort;
    return storePageFromJson(await this.api.get('/store/', query));
  }

  async product(slug: string): Promise<StoreProductDetail> {
    return storeProductDetailFromJson(await this.api.get(`/store/${slugSegment(slug)}/`));
  }

  async posts(page: number, q: string): Promise<BlogPage> {
    const query: Record<string, string | number> = { page };
    if (q) query.q = q;
    return blogPageFromJson(await this.api.get('/blog/', query));
  }

  async post(slug: string): Promise<BlogPostDetail> {
    return blogPostDetailFromJson(await this.api.get(`/blog/${slugSegment(slug)}/`));
  }

  async coupon(slug: string, code: string): Promise<CouponResult> {
    return couponResultFromJson(await this.api.post(`/store/${slugSegment(slug)}/coupon/`, { code }, PURCHASE_POST));
  }

  async checkout(slug: string, code: string, phone: string): Promise<OrderResult> {
    // `phone` goes out even when empty, unlike `code`, which is added only when there is one.
    const body: Record<string, unknown> = { phone };
    if (code) body.code = code;
    // Merged last, so a key here with the same name would replace `phone` or `code`.
    Object.assign(body, AppConfig.checkoutChannel);
    return orderResultFromJson(await this.api.post(`/store/${slugSegment(slug)}/checkout/`, body, PURCHASE_POST));
  }

  async status(orderId: number, claim: string): Promise<OrderResult> {
    // The claim travels in the body, which keeps it out of the request path.
    return orderResultFromJson(await this.api.post(`/store/orders/${orderId}/status/`, { claim }, PURCHASE_POST));
  }
}
