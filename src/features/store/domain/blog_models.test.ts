/*
 * Checks the blog readers on plain objects, with no network: dates, required and optional fields,
 * and the base address for links in a post's body.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { blogPageFromJson, blogPostDetailFromJson, bodyBaseUrl, parseBlogDate } from './blog_models';

describe('blog readers', () => {
  // The offset row is the same instant as the first: 09:30 at +03:30 is 06:00 UTC. Rows without an
  // offset expect local time, so they hold in any time zone. Month 13 has the right shape but is
  // no date, so it passes the patterns and is caught only after parsing. `Date` counts months from
  // zero, hence 11 for December.
  it.each([
    ['2026-12-10T06:00:00Z', new Date(Date.UTC(2026, 11, 10, 6, 0, 0))],
    ['2026-12-10T09:30:00+03:30', new Date(Date.UTC(2026, 11, 10, 6, 0, 0))],
    ['2026-11-15', new Date(2026, 10, 15)],
    ['2026-11-15T10:20:00', new Date(2026, 10, 15, 10, 20)],
    ['', null],
    ['next week', null],
    ['2026-13-40T00:00:00Z', null],
  ])('the date %j reads %s', (text, want) => {
    expect(parseBlogDate(text)).toEqual(want);
  });

  it('needs the slug of every post and "results" of a page', () => {
    expect(() => blogPageFromJson({ results: [{ title: 'x' }] })).toThrow(FormatException);
    expect(() => blogPageFromJson({ page: 1 })).toThrow(FormatException);
    // The text 'true' does not count as a flag, and a missing `page` does not make the reader
    // throw.
    expect(blogPageFromJson({ results: [], has_next: 'true' }).hasNext).toBe(false);
  });

  it('reads a post with its related posts and products, missing parts empty', () => {
    const d = blogPostDetailFromJson({ slug: 'p', related: [{ slug: 'q', date: null }], products: [{ slug: 'r' }] });
    expect(d.bodyHtml).toBe('');
    expect(d.related[0]).toMatchObject({ slug: 'q', date: null });
    // A product without a format reads as "PDF".
    expect(d.products[0]).toMatchObject({ slug: 'r', format: 'PDF' });
  });

  it.each([
    ['https://pelorin.example/blog/post', 'https://pelorin.example/blog/post/'],
    ['https://pelorin.example/blog/post/', 'https://pelorin.example/blog/post/'],
    ['', undefined],
    ['not an address', undefined],
  ])('base address %j gives %j', (base, want) => {
    expect(bodyBaseUrl(base)).toBe(want);
  });
});
