import { PlSkeleton } from '@/design_system/pl_skeleton';
import { lazyPart } from '../utils/lazy_part';
import type { PlHtmlProps } from './pl_html';

/**
 * `PlHtml` fetched when first drawn, so the sanitiser and the HTML parser come
 * with the first server text shown, not with every screen that may show one.
 * Grey lines stand for the text until it has come.
 */
export const LazyHtml = lazyPart<PlHtmlProps>(
  async () => (await import('./pl_html')).PlHtml,
  <div role="status" aria-label="در حال بارگذاری" style={{ display: 'grid', gap: 8 }}>
    <PlSkeleton height={14} radius={4} />
    <PlSkeleton height={14} radius={4} />
    <PlSkeleton height={14} radius={4} />
  </div>,
);
