/*
 * Shows the store's product list with its kind, category, sort and search controls, and loads
 * further pages as the user nears the end. Each control goes through `change`, which stores the
 * new query and reloads the controller; the controller's loader reads that query and asks the
 * repository for a page. Each answer also carries the available filters, from which the pills,
 * chips and sort sheet are drawn. The query must therefore be updated before the reload.
 */
import { IonChip, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal, IonPage } from '@ionic/react';
import { checkmark, folderOpenOutline, swapVerticalOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { useNavigator } from '@/core/router/navigation';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { PlCard, PlEmptyState, PlSkeleton, PlWindowedList, searchOffOutline } from '@/design_system';
import { PlPageRefresher } from '@/design_system/pl_page_frame';
import { storeRepositoryProvider } from '../application/store_providers';
import type { StoreOption, StoreProduct } from '../domain/store_models';
import { FilterPill, HeaderSearchField, PagedListFailure, PagedListTail, StoreHeader } from './store_list_parts';
import { gridFor, ProductCard, useScreenWidth } from './store_widgets';
import './store_widgets.css';
import './store_screen.css';

interface StoreFilters {
  readonly kinds: readonly StoreOption[];
  readonly categories: readonly string[];
  readonly sorts: readonly StoreOption[];
}

/**
 * An empty string means no restriction, and for `sort` the default order.
 */
interface StoreQuery {
  kind: string;
  category: string;
  sort: string;
  q: string;
}

const DEFAULT_SORT = 'default';

/** Space between the grid's lines, as between its columns. */
const GRID_GAP = 12;

/**
 * An empty choice is looked up as "default". While the options have not arrived, as in
 * sortPillLabel([], ''), the fixed label is used.
 */
export function sortPillLabel(sorts: readonly StoreOption[], chosen: string): string {
  return sorts.find((s) => s.key === (chosen || DEFAULT_SORT))?.label ?? 'پیشنهادی';
}

/**
 * Reports a choice as onClose(key) and a plain dismissal as onClose() with no key. After a choice
 * the closing modal fires its dismiss event too, so the caller must accept a second call without a
 * key.
 */
function SortSheet({ open, sorts, current, onClose }: { open: boolean; sorts: readonly StoreOption[]; current: string; onClose: (key?: string) => void }) {
  return (
    <IonModal isOpen={open} breakpoints={[0, 1]} initialBreakpoint={1} handle className="st-sort-sheet st-sheet" onDidDismiss={() => onClose()}>
      <div className="st-sort-sheet__body">
        <h2 className="st-sort-sheet__title">مرتب‌سازی</h2>
        <IonList lines="none">
          {sorts.map((s) => (
            <IonItem key={s.key} button detail={false} onClick={() => onClose(s.key)}>
              <IonLabel>{s.label}</IonLabel>
              {s.key === current && <IonIcon slot="end" icon={checkmark} color="primary" aria-label="انتخاب‌شده" />}
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonModal>
  );
}

/** The store: kinds, categories, sort orders, search and endless paging. */
export function StoreScreen({ category = '' }: { category?: string }) {
  const repository = useProvider(storeRepositoryProvider);
  const nav = useNavigator();
  // The query lives in a ref because the controller outlives single renders and its loader needs
  // the current values, not those captured when it was created. The state beside it exists to
  // trigger a render when the query changes.
  const query = useRef<StoreQuery>({ kind: '', category, sort: '', q: '' });
  const [, setShownQuery] = useState<StoreQuery>(query.current);
  const [search, setSearch] = useState('');
  const [sortOpen, setSortOpen] = useState(false);
  const controller = useMemo(
    () =>
      new PagedListController<StoreProduct, StoreFilters>(async (page) => {
        const { kind, category: c, sort, q } = query.current;
        // The search text is trimmed here and not in the field, so the user's typing is left as it
        // is.
        const answer = await repository.products({ category: c, kind, page, q: q.trim(), sort });
        return {
          items: answer.results,
          page: answer.page,
          hasNext: answer.hasNext,
          meta: { kinds: answer.kinds, categories: answer.categories, sorts: answer.sorts },
        };
      }),
    [repository],
  );
  const state = useStore(controller.store);
  const width = useScreenWidth();
  const grid = gridFor(width);

  // Loads the first page on mount and closes the controller on unmount, or when a new repository
  // brings a new controller.
  useEffect(() => {
    void controller.reload();
    return () => controller.close();
  }, [controller]);

  // Merges a partial change, so fields not named keep their values: picking a kind keeps the
  // search and the sort. The ref is written before the reload, or page 1 would be asked for with
  // the old filters.
  const change = (next: Partial<StoreQuery>) => {
    query.current = { ...query.current, ...next };
    setShownQuery(query.current);
    void controller.reload();
  };

  const filters = state.meta ?? { kinds: [], categories: [], sorts: [] };
  const { kind, sort, category: chosenCategory } = query.current;
  // Built from the category the screen was given, not the one chosen in the chips.
  const title = category !== '' ? `جزوات ${category}` : 'فروشگاه جزوات';

  const body = () => {
    // Takes over the page just when there is nothing to show. If items are already there they
    // stay, and PagedListTail reports the error below them.
    if (state.items.length === 0 && state.error) {
      return <PagedListFailure title="فهرست بارگذاری نشد" error={state.error} onRetry={() => void controller.reload()} />;
    }
    // An empty list with hasNext still set is not finished, so the "nothing found" view waits
    // until hasNext is false. Until then four skeleton tiles stand in while a load is running.
    if (state.items.length > 0 || state.hasNext) {
      if (state.items.length === 0) {
        return (
          <div className="st-grid" style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, gridAutoRows: `${grid.tileHeight}px` }}>
            {Array.from({ length: state.loading ? 4 : 0 }, (_, i) => (
              <PlCard key={`s${i}`} inset={0} radius={22} className="st-skeleton">
                <PlSkeleton height={grid.tileHeight} radius={12} />
              </PlCard>
            ))}
          </div>
        );
      }
      // The index in the key keeps keys unique if the same slug turns up twice, for example on two
      // pages. The line height and estimateSize both come from grid.tileHeight and must stay
      // equal, because fixedSize is set.
      return (
        <PlWindowedList
          className="st-grid-list"
          items={state.items}
          itemKey={(p, i) => `${p.slug}-${i}`}
          columns={grid.columns}
          lineClassName="st-grid"
          lineStyle={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, height: grid.tileHeight }}
          estimateSize={grid.tileHeight}
          fixedSize
          gap={GRID_GAP}
          renderItem={(p) => <ProductCard product={p} />}
        />
      );
    }
    // Decides whether "show all" is offered. Sort is left out, as an order does not narrow the
    // list, and a search of blanks counts as none, matching the trim in the loader.
    const filtered = query.current.q.trim() !== '' || kind !== '' || chosenCategory !== '';
    return (
      <div className="st-fill">
        <PlEmptyState
          icon={searchOffOutline}
          title="چیزی پیدا نشد"
          message="عبارت دیگری را جست‌وجو کنید یا فیلتر را بردارید."
          tone="brand"
          actionLabel={filtered ? 'نمایش همه' : undefined}
          onAction={() => {
            // The text in the field and the submitted query are separate, so both are cleared. The
            // chosen sort is kept.
            setSearch('');
            change({ q: '', kind: '', category: '' });
          }}
        />
      </div>
    );
  };

  return (
    <IonPage className="st-page">
      <IonContent className="st-page">
        <PlPageRefresher onRefresh={() => controller.reload()} />
        <StoreHeader
          title={title}
          subtitle="جزوه، نمونه سؤال و تست — خرید و دانلود داخل اپ"
          actions={
            <>
              <TutorialButton tutorialKey="store" color="#fff" />
              <button type="button" className="st-icon-button" title="فایل‌های من" aria-label="فایل‌های من" onClick={() => nav.push('/store/files')}>
                <IonIcon icon={folderOpenOutline} aria-hidden="true" />
              </button>
            </>
          }
          search={
            <HeaderSearchField
              value={search}
              onChange={setSearch}
              hint="جست‌وجوی عنوان، درس یا استاد…"
              onSubmitted={(text) => change({ q: text })}
            />
          }
        />
        <div className="st-pills">
          <FilterPill
            label={sortPillLabel(filters.sorts, sort)}
            selected={false}
            icon={swapVerticalOutline}
            onTap={() => {
              // Before the first answer there are no options, and the tap does nothing rather than
              // open an empty sheet.
              if (filters.sorts.length > 0) setSortOpen(true);
            }}
          />
          <FilterPill label="همه" selected={kind === ''} onTap={() => change({ kind: '' })} />
          {filters.kinds.map((k) => (
            <FilterPill key={k.key} label={k.label} selected={kind === k.key} onTap={() => change({ kind: k.key })} />
          ))}
        </div>
        {filters.categories.length > 0 && (
          <div className="st-chips">
            {filters.categories.map((c) => (
              <IonChip
                key={c}
                outline={c !== chosenCategory}
                color={c === chosenCategory ? 'primary' : undefined}
                aria-pressed={c === chosenCategory}
                role="button"
                onClick={() => change({ category: c === chosenCategory ? '' : c })}
              >
                {c}
              </IonChip>
            ))}
          </div>
        )}
        {body()}
        <PagedListTail controller={controller} state={state} />
        <div className="st-bottom-space" />
      </IonContent>
      <SortSheet
        open={sortOpen}
        sorts={filters.sorts}
        current={sort || DEFAULT_SORT}
        onClose={(key) => {
          setSortOpen(false);
          // A dismissal carries no key. Going on would overwrite the chosen sort with undefined
          // and reload the list for nothing.
          if (key === undefined) return;
          // The default order is stored as an empty string, the same value the screen starts with;
          // the sheet and the pill turn it back into "default" to find the matching option.
          change({ sort: key === DEFAULT_SORT ? '' : key });
        }}
      />
    </IonPage>
  );
}
