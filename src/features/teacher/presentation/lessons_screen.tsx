/*
 * Lists the teacher's lessons as cards with a menu for attendance or deletion, and offers a
 * floating button for a new one. One query supplies both the lessons and the classes a new lesson
 * can be added to. Deleting and adding call the repository and then invalidate that query instead
 * of editing the list, so what is shown is what the server returned. The add sheet receives the
 * addition as a callback and gets its message or its error back.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, bookOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlCard, PlEmptyState, PlIconTile, PlMenuButton, confirmDialog, consultSnack } from '@/design_system';
import { invalidate, lessonsProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import type { Lesson } from '../domain/lesson_models';
import { showAddLessonSheet } from './add_lesson_sheet';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './classroom.css';

export function lessonLine(l: Lesson): string {
  return `${l.className} · ${toFaDigits(l.studentCount)} دانش‌آموز${l.isPrimary ? '' : ' · معلم دوم'}`;
}

function LessonCard({ l, onMenu }: { l: Lesson; onMenu: (value: string) => void }) {
  // The screen's onMenu handler compares only with 'delete' and takes every other value as
  // attendance, so a new entry here needs its own branch there.
  const entries = [{ value: 'attendance', label: 'حضور و غیاب' }, ...(l.canDelete ? [{ value: 'delete', label: 'حذف', danger: true }] : [])];
  return (
    <PlCard semanticLabel={l.subject}>
      <div className="cr-lesson">
        <PlIconTile icon={bookOutline} tone="brand" size={44} />
        <div className="cr-lesson__main">
          <div className="cr-lesson__title">{l.subject}</div>
          <div className="cr-muted">{lessonLine(l)}</div>
        </div>
        <PlMenuButton tooltip="گزینه‌ها" entries={entries} onSelected={onMenu} />
      </div>
    </PlCard>
  );
}

/** The teacher's lessons: attendance, deletion and a new lesson. */
export function LessonsScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const options = lessonsProvider(c);
  const value = useQuery(options);
  const reload = () => invalidate(client, options);

  const remove = async (l: Lesson) => {
    const yes = await confirmDialog({
      title: 'حذف درس؟',
      message: `«${l.subject}» از «${l.className}» حذف می‌شود. حضور و غیاب‌های این درس هم حذف می‌شوند.`,
      confirmLabel: 'حذف',
      danger: true,
    });
    // The screen may have gone while the dialog was open. In that case nothing is deleted, even if
    // the answer was yes.
    if (!yes || !shown.current) return;
    try {
      const message = await c.read(teacherRepositoryProvider).deleteLesson(l.id);
      // The reload does not depend on the screen still being shown, because the cached list is out
      // of date either way. Only the message needs a visible screen.
      void reload();
      if (shown.current) consultSnack(message);
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    }
  };

  // The list reloads with the addition itself, so one that ends after the sheet is gone still shows.
  const addLesson = async (classId: number, subject: string) => {
    try {
      const message = await c.read(teacherRepositoryProvider).addLesson(classId, subject);
      // Not awaited, so the sheet gets its message without waiting for the list to load.
      void reload();
      return message;
    } catch (e) {
      // An unreadable answer may follow a lesson the server made.
      if (!(e instanceof ApiException)) void reload();
      // The error is passed on, because the caller would otherwise take the failed addition for a
      // success.
      throw e;
    }
  };

  // Before the first data arrives, and for a teacher without classes, this is empty and the button
  // is left out. The sheet therefore never opens without a class to choose.
  const choices = value.data?.classes ?? [];
  const fab =
    choices.length > 0 ? (
      <div slot="fixed" className="cr-fab-spot">
        <button type="button" className="cr-fab ion-activatable" onClick={() => void showAddLessonSheet(choices, addLesson)}>
          <IonIcon icon={add} aria-hidden="true" />
          درس جدید
          <IonRippleEffect />
        </button>
      </div>
    ) : undefined;

  return (
    <TeacherPage title="درس‌های من" tutorialKey="teacher_classes" onRefresh={reload} fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(d) =>
          d.results.length === 0 ? (
            <div className="cr-empty-80">
              <PlEmptyState
                icon={bookOutline}
                title="هنوز درسی برای شما تعریف نشده"
                message="درس‌های هر کلاس را مدیر یا ناظم مدرسه تعریف می‌کند و اینجا نمایش داده می‌شود."
                tone="brand"
              />
            </div>
          ) : (
            <div className="tp-list cr-fab-room">
              {d.results.map((l) => (
                <LessonCard
                  key={l.id}
                  l={l}
                  onMenu={(v) => (v === 'delete' ? void remove(l) : nav.push(`/teacher/attendance/${l.id}`))}
                />
              ))}
            </div>
          )
        }
      />
    </TeacherPage>
  );
}
