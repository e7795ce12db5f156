/*
 * Shows the articles as an endless list with a search field. A PagedListController holds the
 * loaded items and asks the repository for each page; the screen subscribes to its store and draws
 * a failure, the cards, placeholders or an empty notice from that state. Typing only changes the
 * field: a search starts on submit, which stores the text and reloads the same controller. Pulling
 * to refresh and retrying repeat the last submitted search.
 */
import { IonContent, IonPage } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { PlCard, PlEmptyState, PlSkeleton } from '@/design_system';
import { PlPageRefresher } from '@/design_system/pl_page_frame';
import { storeRepositoryProvider } from '../application/store_providers';
import type { BlogPostSummary } from '../domain/blog_models';
import { PostCard } from './blog_post_card';
import { HeaderSearchField, PagedListFailure, PagedListTail, StoreHeader } from './store_list_parts';

/** The articles: search and endless paging; the first of the list is featured. */
export function BlogListScreen() {
  const repository = useProvider(storeRepositoryProvider);
  const [search, setSearch] = useState('');
  // The submitted text, apart from the text being typed. As a ref it is read when a page is
  // fetched, so later pages keep the same search and a new one needs no new controller.
  const query = useRef('');
  // Memoised on the repository: a controller built on every render would drop the loaded pages and
  // make the effect below reload each time.
  const controller = useMemo(
    () =>
      new PagedListController<BlogPostSummary, null>(async (page) => {
        const answer = await repository.posts(page, query.current.trim());
        return { items: answer.results, page: answer.page, hasNext: answer.hasNext, meta: null };
      }),
    [repository],
  );
  const state = useStore(controller.store);

  useEffect(() => {
    void controller.reload();
    // Runs on unmount and also when a new controller takes over, so the old one is closed in both
    // cases.
    return () => controller.close();
  }, [controller]);

  const submit = (text: string) => {
    // Set before the reload, because the loader reads the ref when it runs.
    query.current = text;
    void controller.reload();
  };

  const body = () => {
    // The failure fills the body only when there is nothing to show; with articles already loaded
    // they stay on screen, and the tail receives the state with the error.
    if (state.items.length === 0 && state.error) {
      return <PagedListFailure title="مقالات بارگذاری نشد" error={state.error} onRetry={() => void controller.reload()} />;
    }
    // An empty list with more pages to come is not yet "nothing found", so the empty notice waits
    // until hasNext is false.
    if (state.items.length > 0 || state.hasNext) {
      const skeletons = state.items.length === 0 && state.loading ? 3 : 0;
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
