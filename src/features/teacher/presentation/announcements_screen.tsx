/*
 * Lists the announcements a teacher has sent to classes and lets the teacher send or delete one.
 * The compose sheet checks and trims the text, then calls a send function supplied by the screen,
 * which does the repository call and hands back the server's message. That message normally
 * returns through the closing sheet, and the screen then reloads the list and shows it. If the
 * sheet was dismissed first, the send function does the reload itself. A local flag set when the
 * sheet ends decides which of the two paths applies.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { megaphone, megaphoneOutline, peopleOutline, send, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import {
  AsyncBody,
  PlAlert,
  PlBadge,
  PlButton,
  PlCard,
  PlEmptyState,
  PlIconTile,
  PlSelectField,
  PlTextArea,
  PlTextField,
  confirmDialog,
  consultSnack,
  queuedSnack,
} from '@/design_system';
import { invalidate, teacherAnnouncementsProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import type { ClassAnnouncementItem, ClassOption } from '../domain/roster_models';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import { presentToolSheet } from './tool_sheet';
import './classroom_tools.css';

/**
 * Resolves with the message for the teacher and rejects on failure; the sheet turns a rejection
 * into its alert.
 */
type SendAnnouncement = (args: { classId: number; title: string; body: string }) => Promise<string>;

export interface ComposeSheetProps {
  readonly classes: readonly ClassOption[];
  readonly send: SendAnnouncement;
  readonly onSent: (message: string) => void;
}

/** Writes one announcement to every student of a class. */
export function ComposeSheet({ classes, send: sendIt, onSent }: ComposeSheetProps) {
  const shown = useShown();
  const latch = useBusyLatch();
  // Needs at least one class, since an empty list would throw here. The screen keeps to this by
  // showing the compose button only when classes exist.
  const [classId, setClassId] = useState(classes[0].id);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [error, setError] = useState<string | undefined>();

  const onSend = async () => {
    // Asks the latch at the moment of the tap, so a second tap during a send returns before
    // another request is made.
    if (latch.isBusy()) return;
    const t = title.trim();
    const b = body.trim();
    // Checked after trimming, so a title of three spaces is refused just like an empty one. The
    // trimmed values are also what is sent: "  x  " goes out as "x".
    if (t === '' || b === '') {
      setError('عنوان و متن اعلان را وارد کنید.');
      return;
    }
    latch.setBusy(true);
    setError(undefined);
    try {
      const message = await sendIt({ classId, title: t, body: b });
      // A dismissed sheet must not try to close again; the send function passed in by the screen
      // handles that case.
      if (shown.current) onSent(message);
    } catch (e) {
      if (shown.current) setError(failureText(e));
    } finally {
      // Runs after success and failure alike, but only touches the latch while the sheet is still
      // there, as onSent may already have closed it.
      if (shown.current) latch.setBusy(false);
    }
  };

  return (
    <div className="ts-sheet-body">
      <h2 className="ts-sheet-title">اعلان جدید</h2>
      <p className="ts-sheet-sub">برای همه دانش‌آموزان کلاس انتخاب‌شده فرستاده می‌شود.</p>
      <PlSelectField
        label="کلاس"
        options={classes.map((k) => ({ value: String(k.id), label: k.label }))}
        value={String(classId)}
        onChanged={(v) => setClassId(Number(v))}
        enabled={!latch.busy}
      />
      <PlTextField label="عنوان" value={title} onChanged={setTitle} maxLength={255} textInputAction="next" />
      <PlTextArea label="متن" hint="متن اعلان برای دانش‌آموزان کلاس…" value={body} onChanged={setBody} minLines={4} maxLines={8} />
      {error && <PlAlert message={error} tone="danger" />}
      <PlButton label="ارسال اعلان" icon={send} busy={latch.busy} expand onPressed={() => void onSend()} />
    </div>
  );
}

function AnnouncementCard({ a, onDelete }: { a: ClassAnnouncementItem; onDelete: () => void }) {
  // The date badge appears only when createdAt is set. It joins the date without its year and the
  // time in one text.
  return (
    <PlCard shadow>
      <div className="ts-row">
        <PlIconTile icon={megaphone} tone="brand" size={36} />
        <span className="ts-title ts-grow ts-clamp-2">{a.title}</span>
        <button type="button" className="ts-icon-button" aria-label="حذف اعلان" title="حذف اعلان" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="ts-clamp-4" style={{ margin: '8px 0 0' }}>
        {a.body}
      </p>
      <div className="ts-chips">
        <PlBadge text={a.className} tone="neutral" />
        <PlBadge text={`${toFaDigits(a.recipientCount)} گیرنده`} tone="success" />
        {a.createdAt && <PlBadge text={`${jalaliDate(a.createdAt, { withYear: false })} · ${faTime(a.createdAt)}`} tone="neutral" />}
      </div>
    </PlCard>
  );
}

/** The teacher's announcements to classes: send, list and delete. */
export function AnnouncementsScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const shown = useShown();
  const options = teacherAnnouncementsProvider(c);
  const value = useQuery(options);
  // Read from the container at each call instead of being kept from an earlier render.
  const repo = () => c.read(teacherRepositoryProvider);
  const reload = () => invalidate(client, options);

  const compose = async (classes: readonly ClassOption[]) => {
    // Belongs to one opening of the sheet, so a late send from an earlier sheet is not confused
    // with a sheet opened afterwards.
    let sheetGone = false;
    // A send that ends after the sheet was dismissed still reached every student: say so.
    const sendFromSheet: SendAnnouncement = async (args) => {
      // A rejection passes straight through to the sheet, so the reload below runs only after a
      // send that succeeded.
      const message = await repo().sendAnnouncement(args);
      // While the sheet is open the flag is false and the message simply returns to it. After a
      // dismissal nobody waits for the message, so the reload and the snack happen here. The
      // reload does not depend on the page still being shown; the snack does.
      if (sheetGone) {
        void reload();
        if (shown.current) consultSnack(message);
      }
      return message;
    };
    const message = await presentToolSheet<string>((close) => <ComposeSheet classes={classes} send={sendFromSheet} onSent={close} />);
    // Set as soon as the sheet ends, whichever way it ended. In a normal send the request finished
    // earlier, with the flag still false, so the lines below do the one reload. In a dismissed
    // send message is undefined, this function stops, and the late request finds the flag true.
    sheetGone = true;
    if (message === undefined || !shown.current) return;
    void reload();
    consultSnack(message);
  };

  const remove = async (a: ClassAnnouncementItem) => {
    const ok = await confirmDialog({ title: 'حذف اعلان؟', message: `اعلان «${a.title}» حذف می‌شود.`, confirmLabel: 'حذف', danger: true });
    // The dialog can outlast the page, so the page is checked again before anything is deleted.
    if (!ok || !shown.current) return;
    try {
      const message = await repo().deleteAnnouncement(a.id);
      // The list is refreshed even if the teacher has left the page meanwhile; only the snack
      // needs the page.
      void reload();
      if (shown.current) consultSnack(message);
    } catch (e) {
      if (shown.current) queuedSnack(failureText(e));
    }
  };

  // Empty while loading or after a failed first load, which also keeps the compose button hidden
  // until a class is known.
  const classes = value.data?.classes ?? [];
  // The body tests for classes before results: with no class it shows the no-class state even when
  // older results exist, and only a teacher with a class can see the nothing-sent state or the
  // list.
  return (
    <TeacherPage
      title="اعلان‌های کلاس"
      tutorialKey="class_announcement"
      onRefresh={reload}
      fixed={
        classes.length > 0 && (
          <div slot="fixed" className="ts-fab-spot">
            <button type="button" className="ts-fab ion-activatable" onClick={() => void compose(classes)}>
              <IonIcon icon={megaphone} aria-hidden="true" />
              اعلان جدید
              <IonRippleEffect />
            </button>
          </div>
        )
      }
    >
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(d) =>
          d.classes.length === 0 ? (
            <>
              <div className="ts-gap" />
              <PlEmptyState
                icon={peopleOutline}
                title="کلاسی برای اعلان ندارید"
                message="وقتی مدیر مدرسه شما را معلم کلاسی کند، می‌توانید برای دانش‌آموزانش اعلان بفرستید."
                tone="brand"
              />
            </>
          ) : d.results.length === 0 ? (
            <>
              <div className="ts-gap" />
              <PlEmptyState icon={megaphoneOutline} title="هنوز اعلانی نفرستاده‌اید" message="با «اعلان جدید» پیامی برای همه دانش‌آموزان یک کلاس بفرستید." tone="brand" />
            </>
          ) : (
            <div className="ts-list">
              {d.results.map((a) => (
                <AnnouncementCard key={a.id} a={a} onDelete={() => void remove(a)} />
              ))}
            </div>
          )
        }
      />
    </TeacherPage>
  );
}
