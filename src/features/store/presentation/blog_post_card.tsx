/*
 * Draws one article as a tappable card in either of two layouts and builds the route it opens. The
 * caller picks the layout: the list screen features its first item, and the article screen shows
 * related articles as rows. Both layouts push the same route, use the title as the accessible
 * name, and leave out a missing date or an empty summary.
 */
import { newspaperOutline } from 'ionicons/icons';
import { useNavigator } from '@/core/router/navigation';
import { jalaliDate } from '@/core/utils/persian_format';
import { PlCard } from '@/design_system';
import type { BlogPostSummary } from '../domain/blog_models';
import { PlNetImage } from './store_widgets';
import './store_widgets.css';
import './blog.css';

export function postRoute(slug: string): string {
  // Encoding keeps the slug within one path segment: "a/b" becomes "/blog/a%2Fb" and cannot be
  // taken for a deeper route.
  return `/blog/${encodeURIComponent(slug)}`;
}

/** An article card: the featured one with its cover on top, the others as rows. */
export function PostCard({ post, featured }: { post: BlogPostSummary; featured: boolean }) {
  const nav = useNavigator();
  // Shared by both layouts, so a change to where a card leads is made once.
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

