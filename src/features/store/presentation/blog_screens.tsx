/*
 * Draws the article list and the page of a single article. The list takes its pages from a
 * PagedListController: submitted search text goes into a ref, a reload follows, and the
 * controller's store then feeds the cards, the failure view and the tail. A tap on a card pushes
 * the route built by postRoute. The article page loads its slug through a query and passes the
 * result to PostBody, which reuses the row form of the card for related articles.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline, newspaperOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useNavigator } from '@/core/router/navigation';
import { jalaliDate } from '@/core/utils/persian_format';
import { LazyHtml } from '@/core/widgets/lazy_html';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { AsyncBody, PlCard, PlEmptyState, PlPageBody, PlSectionHeader, PlSkeleton } from '@/design_system';
import { PlPageRefresher } from '@/design_system/pl_page_frame';
import { PlBackButton } from '@/design_system/pl_back_button';
import { blogPostProvider, storeRepositoryProvider } from '../application/store_providers';
import { bodyBaseUrl, type BlogPostDetail, type BlogPostSummary } from '../domain/blog_models';
import { openSiteLink } from './site_links';
import { HeaderSearchField, PagedListFailure, PagedListTail, PlNetImage, ProductRow, StoreHeader, useScreenWidth } from './store_widgets';
import './store_widgets.css';
import './blog.css';

/**
 * The slug is encoded so that it stays one path segment: "a/b" gives "/blog/a%2Fb" instead of two
 * segments.
 */
export function postRoute(slug: string): string {
  return `/blog/${encodeURIComponent(slug)}`;
}

/** The cover band of an article: min(width, 520) × 3/4. */
export function coverHeight(screenWidth: number): number {
  // A screen 400 wide gives 300; from 520 upwards the height stays at 390.
  return (Math.min(screenWidth, 520) * 3) / 4;
}

/** An article card: the featured one with its cover on top, the others as rows. */
export function PostCard({ post, featured }: { post: BlogPostSummary; featured: boolean }) {
  const nav = useNavigator();
  // Shared by both forms of the card, so they lead to the same route.
  const open = () => nav.push(postRoute(post.slug));
  if (featured) {
    return (
      <PlCard inset={0} radius={22} onTap={open} semanticLabel={post.title} className="bl-featured">
        <span className="bl-featured__cover">
          <PlNetImage src={post.cover} icon={newspaperOutline} />
        </span>
        <span className="bl-featured__text">
          {post.date && <span className="bl-date">{jalaliDate(post.date)}</span>}
          <span className="bl-featured__title">{post.title}</span>
          {post.summary !== '' && <span className="bl-featured__summary st-clamp-2">{post.summary}</span>}
        </span>
      </PlCard>
    );
  }
  // As in the featured form, a missing date or an empty summary leaves its span out altogether, so
  // no blank line remains.
  return (
    <PlCard inset={12} radius={22} onTap={open} semanticLabel={post.title}>
      <span className="bl-row">
        <span className="bl-row__cover">
          <PlNetImage src={post.cover} icon={newspaperOutline} />
        </span>
        <span className="bl-row__text">
          {post.date && <span className="bl-date">{jalaliDate(post.date)}</span>}
          <span className="bl-row__title st-clamp-2">{post.title}</span>
          {post.summary !== '' && <span className="bl-row__summary st-ellipsis">{post.summary}</span>}
        </span>
      </span>
    </PlCard>
  );
}

/** The articles: search and endless paging; the first of the list is featured. */
export function BlogListScreen() {
  const repository = useProvider(storeRepositoryProvider);
  // What the field shows while typing. It does not reach the loader until it is submitted.
  const [search, setSearch] = useState('');
  // The text last submitted. A ref lets the loader read the current value at the time of each
  // request; a state value captured by the memoised controller would stay at the empty text of the
  // first render.
  const query = useRef('');
  // Built again only when the repository changes. A new controller on each render would run the
  // effect below each time and lose the pages already loaded.
  const controller = useMemo(
    () =>
      new PagedListController<BlogPostSummary, null>(async (page) => {
        // Later pages use the submitted text too, so words typed but not yet submitted cannot mix
        // two searches in one list.
        const answer = await repository.posts(page, query.current.trim());
        return { items: answer.results, page: answer.page, hasNext: answer.hasNext, meta: null };
      }),
    [repository],
  );
  const state = useStore(controller.store);

  // Loads the first page. The cleanup runs on unmount and also before a replaced controller's
  // successor starts, so each controller is closed by the effect that started it.
  useEffect(() => {
    void controller.reload();
    return () => controller.close();
  }, [controller]);

  const submit = (text: string) => {
    // Set before the reload, because the loader takes its search text from this ref.
    query.current = text;
    void controller.reload();
  };

  const body = () => {
    // An error takes over the body only while nothing is loaded. If a later page fails, the
    // articles stay and the state with its error goes to the tail below.
    if (state.items.length === 0 && state.error) {
      return <PagedListFailure title="مقالات بارگذاری نشد" error={state.error} onRetry={() => void controller.reload()} />;
    }
    // With no articles but hasNext set, the list branch is still used, so the "nothing found"
    // message waits until no further page is expected.
    if (state.items.length > 0 || state.hasNext) {
      // Placeholders stand in for the first page only: no items while loading gives 3, ten items
      // while loading the next page gives 0.
      const skeletons = state.items.length === 0 && state.loading ? 3 : 0;
      // The index is part of each key because a slug may come again on a later page, and equal
      // keys would confuse React. It also picks the featured card, so the first search result is
      // featured as well.
      return (
        <div className="bl-list">
          {state.items.map((post, i) => (
            <PostCard key={`${post.slug}-${i}`} post={post} featured={i === 0} />
          ))}
          {Array.from({ length: skeletons }, (_, i) => (
            <PlCard key={`s${i}`} inset={0} radius={22}>
              <PlSkeleton height={260} radius={12} />
            </PlCard>
          ))}
        </div>
      );
    }
    return (
      <div className="st-fill">
        <PlEmptyState icon={newspaperOutline} title="مقاله‌ای پیدا نشد" message="عبارت دیگری را جست‌وجو کنید." tone="brand" />
      </div>
    );
  };

  return (
    <IonPage className="st-page">
      <IonContent className="st-page">
        <PlPageRefresher onRefresh={() => controller.reload()} />
        <StoreHeader
          title="مقالات"
          subtitle="راهنمای آزمون، مطالعه و آموزش"
          actions={<TutorialButton tutorialKey="store" color="#fff" />}
          search={<HeaderSearchField value={search} onChange={setSearch} hint="جست‌وجو در مقالات…" onSubmitted={submit} />}
        />
        {body()}
        <PagedListTail controller={controller} state={state} />
        <div className="bl-bottom-space" />
      </IonContent>
    </IonPage>
  );
}

/**
 * Needs a loaded article. An empty cover drops the whole band, and empty product or related lists
 * drop their section together with its heading. Links in the body go to openSiteLink with both an
 * in-app push and the external opener, so either way of opening is at its disposal. Related cards
 * are keyed by slug alone, which requires distinct slugs in that list.
 */
function PostBody({ detail }: { detail: BlogPostDetail }) {
  const nav = useNavigator();
  const opener = useProvider(externalOpenerProvider);
  const width = useScreenWidth();
  const post = detail.summary;
  return (
    <>
      {post.cover !== '' && (
        <div className="bl-cover" style={{ height: coverHeight(width) }}>
          <PlNetImage src={post.cover} icon={newspaperOutline} />
        </div>
      )}
      <PlPageBody inset={[20, 24, 40, 24]}>
        {post.date && (
          <p className="bl-post__date">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {jalaliDate(post.date)}
          </p>
        )}
        <h1 className="bl-post__title">{post.title}</h1>
        {post.summary !== '' && <p className="bl-post__summary">{post.summary}</p>}
        <LazyHtml
          html={detail.bodyHtml}
          baseUrl={bodyBaseUrl(detail.baseUrl)}
          onLinkTap={(link) => openSiteLink(link, (route) => nav.push(route), opener)}
        />
        {detail.products.length > 0 && (
          <section className="st-section">
            <PlSectionHeader title="فایل‌های مرتبط" actionLabel="فروشگاه" onAction={() => nav.push('/store')} />
            <ProductRow products={detail.products} />
          </section>
        )}
        {detail.related.length > 0 && (
          <section className="st-section">
            <PlSectionHeader title="مقاله‌های دیگر" />
            <div className="bl-related">
              {detail.related.map((r) => (
                <PostCard key={r.slug} post={r} featured={false} />
              ))}
            </div>
          </section>
        )}
      </PlPageBody>
    </>
  );
}

/** One article: cover, date, title, summary, its body, the files it recommends and other articles. */
export function BlogPostScreen({ slug }: { slug: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  // The same options serve the query and the retry, so a retry reaches the cache entry shown here.
  // The exact match there keeps it from also invalidating longer keys that begin with this one.
  const options = blogPostProvider(container, slug);
  const value = useQuery(options);
  return (
    <IonPage className="bl-post-page">
      <IonHeader className="bl-post__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <PlBackButton defaultHref="/blog" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="bl-post-page">
        <AsyncBody
          value={value}
          onRetry={() => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
          data={(d) => <PostBody detail={d} />}
        />
      </IonContent>
    </IonPage>
  );
}
