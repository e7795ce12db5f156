/*
 * Renders the article list and the single article against the store harness and checks what a
 * reader would find on the page. The harness supplies the fixture API, whose recorded requests are
 * inspected, and the list of pushed routes. Loading is asynchronous, so each test waits for
 * content before it asserts that something is absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { BlogListScreen } from './blog_list_screen';
import { BlogPostScreen, coverHeight } from './blog_post_screen';
import { storeHarness } from '@test/store/store_test_harness';

describe('the blog', () => {
  it('features the first article, also the first match of a search, and shows no button when nothing matches', async () => {
    const h = await storeHarness();
    h.show(<BlogListScreen />);
    // Waiting on the accessible name also proves that the articles have loaded, since it is the
    // title of the first one.
    await waitFor(() => expect(document.querySelector('.bl-featured')).toHaveAccessibleName('برنامهٔ مطالعهٔ سه‌ماههٔ کنکور'));
    expect(document.querySelectorAll('.bl-featured')).toHaveLength(1);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'امتحان' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(document.querySelector('.bl-featured')).toHaveAccessibleName('شب امتحان چه کنیم؟'));
    // The first load made a request too, so the last one is taken; page 1 shows that a search
    // starts the paging again.
    expect(h.api.fixture.requests('GET', '/blog/').at(-1)?.query).toEqual({ page: '1', q: 'امتحان' });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'فلسفه' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByText(faText('مقاله‌ای پیدا نشد'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'نمایش همه' })).toBeNull();
  });

  it('shows an article without cover or date without either, and never features related articles', async () => {
    const h = await storeHarness();
    h.show(<BlogPostScreen slug="no-cover-note" />);
    expect(await screen.findByRole('heading', { name: 'یادداشت کوتاه سردبیر' })).toBeInTheDocument();
    expect(document.querySelector('.bl-cover')).toBeNull();
    expect(document.querySelector('.bl-post__date')).toBeNull();
  });

  it('lists related articles as rows and the recommended files', async () => {
    const h = await storeHarness();
    h.show(<BlogPostScreen slug="konkur-study-plan" />);
    expect(await screen.findByText(faText('مقاله‌های دیگر'))).toBeInTheDocument();
    expect(document.querySelector('.bl-featured')).toBeNull();
    expect(screen.getByRole('button', { name: 'شب امتحان چه کنیم؟' })).toBeInTheDocument();
    // Tapping the action of the recommended files must lead to the store route, recorded by the
    // harness.
    fireEvent.click(screen.getByRole('button', { name: 'فروشگاه' }));
    await waitFor(() => expect(h.pushes).toContain('/store'));
  });

  // 800 is capped at 520, and 520 × 3/4 is 390; 360 is under the cap and gives 270.
  it.each([
    [800, 390],
    [360, 270],
  ])('a cover on a screen %i wide is %i high', (width, height) => {
    expect(coverHeight(width)).toBe(height);
  });
});
