/*
 * Loads one article by its slug and lays it out under a bar with a back button. BlogPostScreen
 * runs the query and gives its result to AsyncBody, which renders PostBody from the loaded detail.
 * Links in the article's HTML go through openSiteLink, which is given both the in-app navigator
 * and the external opener. Recommended files and related articles follow the body, each only when
 * its list has entries.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline, newspaperOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useNavigator } from '@/core/router/navigation';
import { jalaliDate } from '@/core/utils/persian_format';
import { LazyHtml } from '@/core/widgets/lazy_html';
import { AsyncBody, PlPageBody, PlSectionHeader } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { blogPostProvider } from '../application/store_providers';
import { bodyBaseUrl, type BlogPostDetail } from '../domain/blog_models';
import { PostCard } from './blog_post_card';
import { openSiteLink } from './site_links';
import { PlNetImage, ProductRow, useScreenWidth } from './store_widgets';

/** The cover band of an article: min(width, 520) × 3/4. */
export function coverHeight(screenWidth: number): number {
  // A screen 360 wide gives 270; one 800 wide is capped at 520 and gives 390, so the cover stops
  // growing on wide screens.
  return (Math.min(screenWidth, 520) * 3) / 4;
}

/**
 * Needs a loaded detail, so it has no loading or error state of its own. The cover, date and
 * summary are each left out when the article has none, without an empty band in their place.
 */
function PostBody({ detail }: { detail: BlogPostDetail }) {
  const nav = useNavigator();
  const opener = useProvider(externalOpenerProvider);
  // The cover's height is set inline from this width, as the cap and ratio live in coverHeight.
  const width = useScreenWidth();
  // Here detail.summary is the article's short record with title, cover and date, while
  // post.summary further down is the text shown under the title.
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
  // Kept in a variable because the retry needs the same query key: it invalidates just this
  // article's query, and the exact match leaves alone other queries whose keys merely begin with
  // it.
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
