/*
 * Shows the notification inbox and keeps the user's changes visible before the server confirms
 * them. Pages come from a paging controller, while the sets read and removed and the number opened
 * are laid over its state when drawing. Opening, deleting and reading all each call the repository
 * and then refresh the badges elsewhere in the app. A reload empties the two sets, and the next
 * page's count resets opened, so the server's answer replaces the local guesses.
 */
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import {
  cashOutline,
  cloudOfflineOutline,
  createOutline,
  documentTextOutline,
  headsetOutline,
  mailOpenOutline,
  megaphoneOutline,
  notificationsOutline,
  personAddOutline,
  ribbonOutline,
  trashOutline,
  videocamOutline,
} from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { clearPhoneNotifications } from '@/core/native/notify';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { PagingSentinel } from '@/core/paging/paging_sentinel';
import { authControllerProvider } from '@/core/providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useNavigator } from '@/core/router/navigation';
import { useWhenOpened } from '@/core/router/page_shown';
import { unreadCountProvider } from '@/core/unread_count';
import { faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { errorMessage, PlCard, PlEmptyState, PlGlyph, PlWindowedList, RETRY_LABEL, showSnack } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { inboxTarget, type InboxUser } from '../application/open_inbox_item';
import { notificationsRepositoryProvider } from '../data/notifications_repository';
import { InboxItem } from '../domain/inbox_item';
import type { InboxKind } from '../domain/inbox_page';
import './inbox_screen.css';

/**
 * Looked up by the kind the server sends. A kind without an entry falls back to
 * notificationsOutline in the row, so an unknown kind still draws.
 */
const ICONS: Record<string, string> = {
  exam: documentTextOutline,
  assignment: createOutline,
  report_card: ribbonOutline,
  attendance: personAddOutline,
  tuition: cashOutline,
  payment: cashOutline,
  support: headsetOutline,
  school_announcement: megaphoneOutline,
  class_announcement: megaphoneOutline,
  liveclass: videocamOutline,
};

/**
 * Zero or less gives the bare title, while 3 adds the count in Persian digits.
 */
export function inboxTitle(unread: number): string {
  return unread < 1 ? 'پیام‌ها' : `پیام‌ها (${toFaDigits(unread)} تازه)`;
}

/** "آزمون · ۵ مهر · ۱۰:۰۵"; empty parts are left out. */
export function metaLine(item: InboxItem): string {
  // Day and time appear or vanish together, since both come from createdAt. A missing label is an
  // empty string, which the filter drops so that the line never starts with a separator.
  const parts = [item.kindLabel];
  if (item.createdAt) parts.push(jalaliDate(item.createdAt, { withYear: false }), faTime(item.createdAt));
  return parts.filter((p) => p !== '').join(' · ');
}

/** A notice's height before it is measured. */
const ROW_GUESS = 96;

/**
 * Travels with the items of each page, so the chips and the title's count come from the same
 * answer as the list.
 */
interface InboxMeta {
  readonly kinds: readonly InboxKind[];
  readonly unreadCount: number;
}

interface ItemRowProps {
  readonly item: InboxItem;
  readonly onOpen: (item: InboxItem) => void;
  readonly onDelete: (item: InboxItem) => void;
}

/**
 * The memo compares the three props by identity. A row is skipped as long as its item is the same
 * object and both callbacks keep theirs; an inline callback from the parent would redraw every row
 * on each change.
 */
const ItemRow = memo(function ItemRow({ item, onOpen: open, onDelete: remove }: ItemRowProps) {
  const onOpen = () => open(item);
  // Shared by a full swipe and a click on the option, so both remove the same way.
  const onDelete = () => remove(item);
  // The delete option is set up at the row's first touch, not when the row is drawn: rows come by the dozen and
  // are mostly never swiped. The swipe still starts on that touch, as the options' element stays, and it measures
  // the option only in the frame of its first move, by when the option drawn at the touch is in place.
  const [touched, setTouched] = useState(false);
  return (
    <IonItemSliding className="ib-sliding" onPointerDown={touched ? undefined : () => setTouched(true)}>
      <IonItem lines="none" className="ib-item">
        <PlCard
          radius={22}
          inset={16}
          color={item.unread ? '#F1EFFC' : '#fff'}
          shadow={!item.unread}
          onTap={onOpen}
          semanticLabel={item.title}
          className={`ib-card ${item.unread ? 'ib-card--unread' : ''}`}
          rippleOnTouch
        >
          <span className="ib-row">
            <PlGlyph icon={ICONS[item.kind] ?? notificationsOutline} className="ib-icon" />
            <span className="ib-text">
              <span className="ib-title">{item.title}</span>
              {item.body !== '' && <span className="ib-body">{item.body}</span>}
              <span className="ib-meta">{metaLine(item)}</span>
            </span>
            {item.unread && <span className="ib-dot" aria-label="خوانده‌نشده" />}
          </span>
        </PlCard>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        {touched && (
          <IonItemOption expandable color="danger" className="ib-delete" onClick={onDelete} aria-label="حذف">
            <PlGlyph slot="icon-only" icon={trashOutline} />
          </IonItemOption>
        )}
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The user's notices: filters by kind and unread, opened into their page, swiped away, or all read at once. */
export function InboxScreen() {
  const repository = useProvider(notificationsRepositoryProvider);
  const opener = useProvider(externalOpenerProvider);
  const auth = useStore(useProvider(authControllerProvider).store);
  const queryClient = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  // Kept in a ref because the controller's loader is created once per repository and reads the
  // filters when it runs. A state value would be frozen in that closure, and later pages would ask
  // with old filters.
  const filters = useRef({ kind: '', unreadOnly: false });
  // The value is ignored: setting it only makes the chips redraw, which changing a ref does not
  // do.
  const [, setShownFilters] = useState(filters.current);
  // Ids the user has opened or deleted since the last reload. Each change makes a new Set, as
  // React would skip an update with the same object.
  const [read, setRead] = useState<ReadonlySet<number>>(new Set());
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const [opened, setOpened] = useState(0);
  // The ref is the lock and busyAll only greys the button. State changes at the next draw, so two
  // presses in quick succession could both see busyAll as false.
  const readingAll = useRef(false);
  const [busyAll, setBusyAll] = useState(false);

  // Memoised because a new controller would start without the pages already loaded.
  const controller = useMemo(
    () =>
      new PagedListController<InboxItem, InboxMeta>(async (page) => {
        const answer = await repository.page({ kind: filters.current.kind, page, unreadOnly: filters.current.unreadOnly });
        // The meta object is new for every page, which is what lets the effect on state.meta run
        // even when the server repeats the same count.
        return { items: answer.items, page, hasNext: answer.hasNext, meta: { kinds: answer.kinds, unreadCount: answer.unreadCount } };
      }),
    [repository],
  );
  const state = useStore(controller.store);

  // Each page brings the server's count; opening lowers it until the next page.
  useEffect(() => setOpened(0), [state.meta]);

  // Calls the controller directly rather than reload below, so the local read and removed marks
  // are kept.
  useWhenOpened(() => {
    void clearPhoneNotifications();
    void controller.reload();
  });
  useEffect(() => () => controller.close(), [controller]);

  // Drops the local marks because the fresh list carries the server's own state. This is also how
  // a notice whose deletion failed comes back. The promise is returned so that pull-to-refresh can
  // wait for it.
  const reload = () => {
    setRead(new Set());
    setRemoved(new Set());
    return controller.reload();
  };

  const refreshBadges = () => unreadCountProvider.invalidate(queryClient);
  // With a server count of 3 and one notice opened, the title shows 2. The floor keeps it from
  // going negative when more notices were opened than the server counted.
  const unread = Math.max(0, (state.meta?.unreadCount ?? 0) - opened);
  // Untouched items pass through as the same objects, so their memoised rows are not drawn again;
  // only a notice newly read here is replaced by a copy.
  const items = useMemo(() => state.items.filter((i) => !removed.has(i.id)).map((i) => (read.has(i.id) && i.unread ? i.copyRead() : i)), [state.items, removed, read]);

  // Stays undefined unless signed in, and inboxTarget has to cope with that.
  const user: InboxUser | undefined =
    auth.kind === 'signedIn' ? { canCreateExams: auth.user.canCreateExams, isStudent: auth.user.role.value === 'student' } : undefined;

  // Marks the notice read on screen at once and goes to its target without waiting for the server.
  // A failed markRead is swallowed: the row stays read until a reload, and the badges are
  // refreshed even then. A notice already read sends nothing and does not lower the count again.
  const open = async (item: InboxItem) => {
    if (item.unread && !read.has(item.id)) {
      setRead((s) => new Set(s).add(item.id));
      setOpened((n) => n + 1);
      // The badges ask for the count only once the server has the read.
      void repository
        .markRead(item.id)
        .catch(() => undefined)
        .finally(() => void refreshBadges());
    }
    // A route opens inside the app and an outside target goes to the opener; with no target, the
    // tap only marks the notice read.
    const target = inboxTarget(user, item);
    if (target?.kind === 'route') await nav.pushForResult(target.path);
    else if (target?.kind === 'outside') opener.openOutside(target.url);
  };

  // Hides the row first and deletes afterwards. On success the id stays in removed, because the
  // loaded pages still contain the notice. On failure the message is shown and the reload brings
  // the row back, unless the user has left.
  const remove = async (item: InboxItem) => {
    setRemoved((s) => new Set(s).add(item.id));
    try {
      await repository.delete(item.id);
      void refreshBadges();
    } catch (e) {
      if (!shown.current) return;
      void showSnack(errorMessage(e));
      void reload();
    }
  };

  const readAll = async () => {
    if (readingAll.current) return;
    readingAll.current = true;
    setBusyAll(true);
    try {
      await repository.markAllRead();
      void refreshBadges();
      // Reloads rather than marking rows here, since the unread count and the unread filter's list
      // both change on the server.
      if (shown.current) void reload();
    } catch (e) {
      if (!shown.current) return;
      // An ApiException brings a message to show, and the list stays as it is.
      if (e instanceof ApiException) void showSnack(e.message);
      else {
        // The answer could not be read, but the server may have done it.
        void refreshBadges();
        void reload();
      }
    } finally {
      // Runs after the early return too, so the lock is released however the attempt ends.
      readingAll.current = false;
      if (shown.current) setBusyAll(false);
    }
  };

  // Stable, so a new page draws only its own rows.
  const onOpen = useStableCallback((item: InboxItem) => void open(item));
  const onDelete = useStableCallback((item: InboxItem) => void remove(item));

  // Merges the change into the other filter, so choosing the kind exam while unread is on asks for
  // both. The ref has to be set before reload, as the loader reads it for the first page.
  const setFilters = (next: Partial<typeof filters.current>) => {
    filters.current = { ...filters.current, ...next };
    setShownFilters(filters.current);
    void reload();
  };

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await reload();
    } finally {
      // Must run on failure as well, or the pull-down spinner would never go away.
      e.detail.complete();
    }
  };

  const body = () => {
    // The error page needs an empty list: when a later page fails, the notices already loaded stay
    // on screen.
    if (items.length === 0 && state.error) {
      return (
        <div className="ib-fill">
          <PlEmptyState
            icon={cloudOfflineOutline}
            title="پیام‌ها بارگذاری نشد"
            message={errorMessage(state.error)}
            tone="danger"
            actionLabel={RETRY_LABEL}
            onAction={() => void reload()}
          />
        </div>
      );
    }
    // An empty list with more pages to come is not yet an empty inbox, so the list is drawn here,
    // with its spinner while loading, instead of the empty message.
    if (items.length > 0 || state.hasNext) {
      return (
        <PlWindowedList
          className="ib-list"
          items={items}
          itemKey={(item) => item.id}
          estimateSize={ROW_GUESS}
          gap={8}
          renderItem={(item) => <ItemRow item={item} onOpen={onOpen} onDelete={onDelete} />}
        >
          {state.loading && (
            <div className="ib-spinner">
              <IonSpinner name="circular" aria-label="در حال بارگذاری" />
            </div>
          )}
        </PlWindowedList>
      );
    }
    return (
      <div className="ib-fill">
        <PlEmptyState icon={mailOpenOutline} title="پیامی ندارید" message="پیام‌های آزمون، کارنامه، تکالیف و مدرسه اینجا جمع می‌شوند." tone="brand" />
      </div>
    );
  };

  // The paging sentinel is active only while another page exists, none is loading and the last
  // attempt did not fail, so a failing page is not requested again and again. It counts the loaded
  // items, not the visible ones, so hiding a deleted row does not look like a change of page.
  return (
    <IonPage className="ib-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{inboxTitle(unread)}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="messages" />
            {unread > 0 && (
              <IonButton onClick={() => void readAll()} disabled={busyAll}>
                خواندن همه
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ib-page">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ib-chips">
          <IonChip
            role="button"
            aria-pressed={filters.current.unreadOnly}
            outline={!filters.current.unreadOnly}
            color={filters.current.unreadOnly ? 'primary' : undefined}
            onClick={() => setFilters({ unreadOnly: !filters.current.unreadOnly })}
          >
            خوانده‌نشده
          </IonChip>
          {(state.meta?.kinds ?? []).map((k) => (
            <IonChip
              key={k.key}
              role="button"
              aria-pressed={filters.current.kind === k.key}
              outline={filters.current.kind !== k.key}
              color={filters.current.kind === k.key ? 'primary' : undefined}
              onClick={() => setFilters({ kind: k.key })}
            >
              {k.label}
            </IonChip>
          ))}
        </div>
        {body()}
        {items.length > 0 && (
          <PagingSentinel
            active={state.hasNext && !state.loading && !state.error}
            onNear={() => void controller.load()}
            itemCount={state.items.length}
            aheadPx={500}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
