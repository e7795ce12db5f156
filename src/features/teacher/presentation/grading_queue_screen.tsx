/*
 * Lists exams with their count of waiting essays and opens the right page for each. One query
 * supplies the rows; pull to refresh and the retry button both invalidate that same query. The
 * test for a waiting essay is shared by the row's look and its target, so a row marked as waiting
 * is also one that opens grading.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { checkmarkCircleOutline, listOutline, readerOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { toFaDigits } from '@/core/utils/persian_format';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AsyncBody, PlBadge, PlCard, PlEmptyState, PlIconTile, PlWindowedList } from '@/design_system';
import { gradingQueueProvider, invalidate } from '../application/teacher_providers';
import type { GradingRow } from '../domain/grading_row';
import { TeacherPage } from './teacher_page';
import './grading.css';

/** Only a row with a waiting essay goes to grading; a count of zero or below is graded. */
export const isPending = (r: GradingRow): boolean => r.pendingEssays >= 1;

/**
 * Exam 7 with one waiting essay opens /teacher/exams/7/grading; with none it opens
 * /teacher/exams/7.
 */
export function queueTarget(r: GradingRow): string {
  return isPending(r) ? `/teacher/exams/${r.id}/grading` : `/teacher/exams/${r.id}`;
}

/** A row's height before it is measured. */
const ROW_GUESS = 84;

/**
 * Memoised, so a row renders again only when its r or onOpen changes. That works only while the
 * parent passes the same onOpen on each render; an inline function here would undo it.
 */
const QueueRow = memo(function QueueRow({ r, onOpen }: { r: GradingRow; onOpen: (r: GradingRow) => void }) {
  const pending = isPending(r);
  return (
    <PlCard onTap={() => onOpen(r)} semanticLabel={r.title}>
      <div className="gr-row">
        <PlIconTile icon={pending ? readerOutline : checkmarkCircleOutline} tone={pending ? 'warning' : 'success'} size={44} />
        <div className="gr-row__main">
          <div className="gr-row__title">{r.title}</div>
          <div className="gr-muted">{`${r.stateLabel} · ${toFaDigits(r.participantCount)} شرکت‌کننده`}</div>
        </div>
        <PlBadge tone={pending ? 'warning' : 'success'} text={pending ? `${toFaDigits(r.pendingEssays)} پاسخ در انتظار` : 'تصحیح شده'} />
      </div>
    </PlCard>
  );
});

/** The teacher's exams with participants, those with waiting essays marked. */
export function GradingQueueScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  // The same options object feeds useQuery and invalidate, which keeps a reload aimed at the query
  // on screen.
  const options = gradingQueueProvider(c);
  const value = useQuery(options);
  const reload = () => invalidate(client, options);
  // Keeps one identity across renders for the memoised rows.
  const open = useStableCallback((r: GradingRow) => nav.push(queueTarget(r)));
  return (
    <TeacherPage title="تصحیح آزمون‌ها" tutorialKey="exam_grading" onRefresh={reload}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(rows) =>
          rows.length === 0 ? (
            <div className="gr-empty-80">
              <PlEmptyState
                icon={listOutline}
                title="آزمونی برای تصحیح نیست"
                message="آزمون‌هایی که شرکت‌کننده دارند اینجا نمایش داده می‌شوند."
                tone="brand"
              />
            </div>
          ) : (
            <PlWindowedList className="tp-list" items={rows} itemKey={(r) => r.id} estimateSize={ROW_GUESS} gap={12} renderItem={(r) => <QueueRow r={r} onOpen={open} />} />
          )
        }
      />
    </TeacherPage>
  );
}
