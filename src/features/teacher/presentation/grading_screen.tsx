/*
 * Loads one exam's essay answers through a query and shows them as tappable tiles, below a
 * progress card and a pending/all filter. Scores saved in the grading sheet go into a local map
 * that is merged over the query data, so the counts, the filter and the tiles follow a save
 * without a new fetch of the list. A refresh or a finished automatic grading empties that map.
 * Both the sheet and the automatic grading open through the page presenter, and the screen awaits
 * its promise before doing the follow-up work.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkOutline, createOutline, documentTextOutline, sparklesOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import { AsyncBody, PlAlert, PlButton, PlCard, PlEmptyState, PlIconTile } from '@/design_system';
import { invalidate, reloadGradedFigures, teacherEssaysProvider } from '../application/teacher_providers';
import type { EssayAnswer, EssayList } from '../domain/essay_models';
import { AutoGradeScreen } from './auto_grade_screen';
import { answerSummary, gradingCounts, mergeSaved } from './essay_grading_rules';
import { GradeSheet } from './grade_sheet';
import { TeacherPage } from './teacher_page';
import './essay_grading.css';

export const NOT_YET_GRADABLE = 'نمره تشریحی فقط پس از پایان آزمون ثبت می‌شود. فعلاً می‌توانید پاسخ‌ها را ببینید.';

function Progress({ title, graded, total }: { title: string; graded: number; total: number }) {
  // With no answers the share is 1, which avoids 0 / 0 and draws a full bar. With 3 of 4 graded it
  // is 0.75, so the fill is 75% wide and aria-valuenow is 75.
  const share = total === 0 ? 1 : graded / total;
  return (
    <PlCard>
      <div className="eg-progress__title">{title}</div>
      <div className="eg-progress__line">{`${toFaDigits(graded)} از ${toFaDigits(total)} پاسخ تصحیح شده`}</div>
      <div className="eg-bar" role="progressbar" aria-label={title} aria-valuetext={`${toFaDigits(graded)} از ${toFaDigits(total)} پاسخ تصحیح شده`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
        <div className="eg-bar__fill" style={{ width: `${share * 100}%` }} />
      </div>
    </PlCard>
  );
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`eg-chip${selected ? ' eg-chip--on' : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function AnswerTile({ answer, onTap }: { answer: EssayAnswer; onTap: () => void }) {
  // Only a missing score means ungraded. A score of 0 is a grade, so a truthiness test here would
  // show such an answer as still waiting.
  const graded = answer.score !== undefined;
  const order = toFaDigits(answer.questionOrder);
  // The card's label already speaks the name, the question and the state, so the visible content
  // is hidden from assistive technology and not read twice.
  return (
    <PlCard onTap={onTap} semanticLabel={`${answer.participantName}، سؤال ${order}، ${graded ? 'تصحیح شده' : 'منتظر تصحیح'}`}>
      <div className="eg-tile" aria-hidden="true">
        <PlIconTile icon={graded ? checkmarkOutline : createOutline} tone={graded ? 'success' : 'warning'} size={42} />
        <div className="eg-tile__main">
          <div className="eg-tile__name">{answer.participantName}</div>
          <div className="eg-tile__line">{`سؤال ${order} · ${answerSummary(answer)}`}</div>
        </div>
        <div className={`eg-tile__points${graded ? ' eg-tile__points--graded' : ''}`}>
          {graded ? `${faScore(answer.score!)} / ${faScore(answer.questionPoints)}` : `از ${faScore(answer.questionPoints)}`}
        </div>
      </div>
    </PlCard>
  );
}

/** The essay answers of one exam with the progress of their grading. */
export function GradingScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const present = usePagePresenter();
  const options = teacherEssaysProvider(c, id);
  const value = useQuery(options);
  const [pendingOnly, setPendingOnly] = useState(true);
  // Scores saved from the sheet in this visit; they win over the server's list until a refresh.
  const [saved, setSaved] = useState<ReadonlyMap<number, number>>(new Map());

  // The local scores are dropped before the fetch, because an entry left in the map would go on
  // covering a score that has changed on the server.
  const refresh = async () => {
    setSaved(new Map());
    await invalidate(client, options);
  };

  // The index counts within the filtered list as it stood at the tap, not within list.answers. If
  // the answers are graded, pending, pending and the filter is on, the first tile passes index 0
  // and means the second answer. Saves shrink the tiles behind the sheet, but the sheet keeps the
  // array it was given, so its index stays valid.
  const openSheet = async (list: EssayList, shown: EssayAnswer[], index: number) => {
    await present<void>((page) => (
      <GradeSheet
        examId={id}
        answers={shown}
        initialIndex={index}
        mayGrade={list.canGrade}
        page={page}
        onSaved={(a) => {
          const score = a.score;
          // A new map is built from the latest one: several saves in a row all survive, and React
          // sees a changed reference and renders again. A score of 0 is stored as well.
          if (score !== undefined) setSaved((m) => new Map(m).set(a.answerId, score));
        }}
      />
    ));
    // The saved scores keep the list current; what else shows the counts reloads.
    reloadGradedFigures(client, c, id);
  };

  const openAutoGrade = async () => {
    const done = await present<boolean>((page) => <AutoGradeScreen examId={id} page={page} />);
    // Only an explicit true drops the local scores. Closing the page without a result leaves them
    // in force.
    if (done === true) setSaved(new Map());
  };

  const body = (list: EssayList) => {
    // The counts come from the merged list before filtering, so switching the chips never changes
    // them. With 4 of 5 graded, saving the last score makes it 5 of 5, empties the pending view
    // and removes the automatic grading button.
    const merged = mergeSaved(list.answers, saved);
    const { graded, total, pending } = gradingCounts(merged);
    const shown = pendingOnly ? merged.filter((a) => a.score === undefined) : merged;
    // When grading is not allowed yet, the tiles can still be tapped and the sheet is told so
    // through mayGrade. The check for a total of 0 comes before the one for an empty view,
    // otherwise an exam without essay answers would be reported as fully graded.
    return (
      <div className="tp-list">
        <Progress title={list.title} graded={graded} total={total} />
        {!list.canGrade && <PlAlert tone="warning" message={NOT_YET_GRADABLE} />}
        <div className="eg-chips" role="group" aria-label="نمایش پاسخ‌ها">
          <Chip label={`منتظر تصحیح (${toFaDigits(pending)})`} selected={pendingOnly} onTap={() => setPendingOnly(true)} />
          <Chip label={`همه (${toFaDigits(total)})`} selected={!pendingOnly} onTap={() => setPendingOnly(false)} />
        </div>
        {list.canGrade && graded < total && (
          <PlButton label="تصحیح خودکار همه پاسخ‌ها" variant="secondary" icon={sparklesOutline} onPressed={() => void openAutoGrade()} />
        )}
        {total === 0 ? (
          <PlEmptyState icon={documentTextOutline} tone="brand" title="پاسخ تشریحی‌ای نیست" message="این آزمون سؤال تشریحی پاسخ‌داده‌شده ندارد." />
        ) : shown.length > 0 ? (
          shown.map((a, i) => <AnswerTile key={a.answerId} answer={a} onTap={() => void openSheet(list, shown, i)} />)
        ) : (
          <PlEmptyState icon={checkmarkDoneOutline} tone="success" title="همه پاسخ‌ها تصحیح شد" message="نمره همه شرکت‌کنندگان به‌روز شده است." />
        )}
      </div>
    );
  };

  return (
    <TeacherPage title="تصحیح تشریحی" tutorialKey="exam_grading" onRefresh={refresh}>
      <AsyncBody value={value} onRetry={() => invalidate(client, options)} data={body} />
    </TeacherPage>
  );
}
