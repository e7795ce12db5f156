/*
 * Reads the blog's JSON into read-only models: a page of summaries, or one post with its body,
 * related posts and products. Both page and detail build on the same summary reader, so a post
 * without a slug fails wherever it appears. Dates and the base address are more lenient: text that
 * cannot be used gives null or undefined instead of an error.
 */
import { type JsonMap, readFlag, requiredText, strictList, strictText } from '@/core/utils/json_readers';
import { int, records, requiredList } from './store_json';
import { storeProductFromJson, type StoreProduct } from './store_models';

export interface BlogPostSummary {
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly cover: string;
  /** Local time; none when missing, empty or not a date. */
  readonly date: Date | null;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Only the shape is checked here, with seconds, fraction and zone optional; it keeps out free text
 * that `Date` might otherwise accept in its own way.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** An ISO text as a local instant; a bare date is that day's local midnight. */
export function parseBlogDate(raw: string): Date | null {
  const t = raw.trim();
  if (!DATE_ONLY.test(t) && !ISO_DATE_TIME.test(t)) return null;
  // A bare "2026-11-15" given to `Date` means midnight UTC, which is still the 14th west of
  // Greenwich; adding a time without a zone makes it local midnight. A space separator becomes "T"
  // to give the standard form.
  const d = new Date(DATE_ONLY.test(t) ? `${t}T00:00:00` : t.replace(' ', 'T'));
  // Text of the right shape can still be out of range, such as month 13, and then gives an invalid
  // `Date` rather than throwing.
  return Number.isNaN(d.getTime()) ? null : d;
}

export function blogPostSummaryFromJson(json: JsonMap): BlogPostSummary {
  return {
    slug: requiredText(json, 'slug'),
    title: strictText(json, 'title'),
    summary: strictText(json, 'summary'),
    cover: strictText(json, 'cover'),
    date: parseBlogDate(strictText(json, 'date')),
  };
}

export interface BlogPage {
  readonly results: readonly BlogPostSummary[];
  readonly page: number;
  readonly hasNext: boolean;
}

/**
 * A page without `results` throws, so a malformed answer is not mistaken for an empty page.
 */
export function blogPageFromJson(json: JsonMap): BlogPage {
  return {
    results: records(requiredList(json, 'results'), 'results', blogPostSummaryFromJson),
    page: int(json, 'page'),
    hasNext: readFlag(json, 'has_next'),
  };
}

export interface BlogPostDetail {
  readonly summary: BlogPostSummary;
  readonly bodyHtml: string;
  readonly baseUrl: string;
  readonly related: readonly BlogPostSummary[];
  readonly products: readonly StoreProduct[];
}

export function blogPostDetailFromJson(json: JsonMap): BlogPostDetail {
  return {
    summary: blogPostSummaryFromJson(json),
    bodyHtml: strictText(json, 'body_html'),
    baseUrl: strictText(json, 'base_url'),
    related: records(strictList(json, 'related'), 'related', blogPostSummaryFromJson),
    products: records(strictList(json, 'products'), 'products', storeProductFromJson),
  };
}

/** The address the body's relative links resolve against: "base_url" ending in one "/"; none when it does not parse. */
export function bodyBaseUrl(baseUrl: string): string | undefined {
  if (baseUrl.trim() === '') return undefined;
  // Without the final "/", resolving drops the last segment: "a.png" against "/blog/post" gives
  // "/blog/a.png", but against "/blog/post/" it gives "/blog/post/a.png".
  const withSlash = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  try {
    return new URL(withSlash).href;
  } catch {
    return undefined;
  }
}
