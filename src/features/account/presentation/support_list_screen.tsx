/*
 * Lists the user's support conversations and lets them start a new one in a bottom sheet. Opening
 * a conversation pushes its route, and the list is refetched on return. The sheet reports success
 * by dismissing itself with the new id, and that conversation opens once the sheet has gone. While
 * a message is being sent the sheet refuses to close.
 */
import { IonFab, IonIcon, IonModal } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubbleEllipsesOutline, chatbubblesOutline, headsetOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { faTime, jalaliDate } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AsyncBody, PlBadge, PlCard, PlEmptyState, PlIconTile, PlWindowedList } from '@/design_system';
import { supportThreadsProvider } from '../application/account_providers';
import type { SupportThread } from '../domain/account_models';
import { AccountPage } from './account_page';
import { NewThreadSheet } from './new_thread_sheet';

/** A thread card's height before it is measured. */
const ROW_GUESS = 78;

/**
 * The memo helps only while both props keep their identity, which is why the list passes a stable
 * onOpen that takes the id instead of a new closure for each row. An unread answer takes the place
 * of the status badge, even on a closed conversation.
 */
const ThreadCard = memo(function ThreadCard({ thread, onOpen }: { thread: SupportThread; onOpen: (id: number) => void }) {
  const at = thread.lastMessageAt;
  return (
    <PlCard color={thread.unread ? '#F1EFFC' : '#fff'} radius={22} inset={16} onTap={() => onOpen(thread.id)} rippleOnTouch>
      <div className="ac-row">
        <PlIconTile icon={chatbubbleEllipsesOutline} tone={thread.open ? 'brand' : 'neutral'} size={44} />
        <div className="ac-grow">
          <div className="ac-title">{thread.subject}</div>
          {at && <div className="ac-thread__date">{`${jalaliDate(at, { withYear: false })} · ${faTime(at)}`}</div>}
        </div>
        {thread.unread ? (
          <PlBadge text="پاسخ تازه" tone="success" />
        ) : (
          <PlBadge text={thread.statusLabel} tone={thread.open ? 'brand' : 'neutral'} />
        )}
      </div>
    </PlCard>
  );
});

/** The user's conversations with the service's staff, and the start of a new one. */
export function SupportListScreen() {
  const options = supportThreadsProvider(useContainer());
  const value = useQuery(options);
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  // The sheet's content is mounted only while this is true, so each opening starts with empty
  // fields.
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheet = useRef<HTMLIonModalElement | null>(null);
  // A ref and not state, because canDismiss reads it at the moment of closing and nothing is drawn
  // from it. The dismissal after a successful send passes the same check, so onSending(false) has
  // to come before onStarted.
  const sending = useRef(false);
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });

  // Resolves when the user comes back from the conversation. The refetch then picks up what
  // changed there, such as a new last message.
  const open = async (id: number) => {
    await nav.pushForResult(`/account/support/${id}`);
    void invalidate();
  };

  const onOpen = useStableCallback((id: number) => void open(id));

  // Runs after the closing animation for any way of closing; an id comes along only with the role
  // "started". The list is refetched without one too, which covers a conversation that was created
  // although its answer failed. Navigation is skipped if the screen is no longer shown.
  const sheetClosed = (id: number | undefined) => {
    setSheetOpen(false);
    void invalidate();
    if (id !== undefined && shown.current) void open(id);
  };

  return (
    <AccountPage
      title="پشتیبانی"
      tutorialKey="account"
      onRefresh={() => value.refetch()}
      fab={
        <IonFab slot="fixed" vertical="bottom" horizontal="start">
          <button type="button" className="ac-fab-button" onClick={() => setSheetOpen(true)}>
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            گفتگوی جدید
          </button>
        </IonFab>
      }
    >
      <AsyncBody
        value={value}
        onRetry={invalidate}
        data={(threads) =>
          threads.length === 0 ? (
            <div className="ac-empty">
              <PlEmptyState
                icon={headsetOutline}
                tone="brand"
                title="گفتگویی ندارید"
                message="هر سؤال یا مشکلی دارید، یک گفتگوی جدید با پشتیبانی پلورین شروع کنید."
              />
            </div>
          ) : (
            <PlWindowedList
              className="ac-stack-12 ac-body--fab"
              items={threads}
              itemKey={(t) => t.id}
              estimateSize={ROW_GUESS}
              gap={12}
              renderItem={(t) => <ThreadCard thread={t} onOpen={onOpen} />}
            />
          )
        }
      />
      <IonModal
        ref={sheet}
        className="ac-sheet"
        isOpen={sheetOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle
        canDismiss={async () => !sending.current}
        onDidDismiss={(e) => sheetClosed(e.detail.role === 'started' ? (e.detail.data as number) : undefined)}
      >
        {sheetOpen && (
          <NewThreadSheet
            onSending={(s) => (sending.current = s)}
            onStarted={(id) => void sheet.current?.dismiss(id, 'started')}
          />
        )}
      </IonModal>
    </AccountPage>
  );
}
