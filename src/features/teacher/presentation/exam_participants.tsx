/*
 * Lists an exam's participants with their scores, hand-in times, ungraded essays and violations,
 * under a search field. `ExamParticipants` loads the results and keeps the search text;
 * `ResultsList` filters the loaded rows and draws them in a windowed card, where `scoreBand`
 * colours each score. Searching works on rows already loaded and sends no request.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useContainer } from '@/core/container';
import { faScore, faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlCard, PlSectionHeader, PlTextField, PlWindowedList } from '@/design_system';
import { invalidate, teacherExamResultsProvider } from '../application/teacher_providers';
import type { ExamResults, ParticipantRow } from '../domain/exam_results';

/**
 * Text colour and background, meant to be used as a pair.
 */
export interface ScoreBand {
  readonly fg: string;
  readonly bg: string;
}

/** The colours of a score against the maximum; grey without a ratio. */
export function scoreBand(score: number | undefined, max: number | undefined): ScoreBand {
  // A maximum of zero or less is refused here because the division below would give no usable
  // ratio. A score of 0 is a real score and gets the lowest band, not grey.
  if (score === undefined || max === undefined || max <= 0) return { fg: '#8B8996', bg: '#F3F2F7' };
  const ratio = score / max;
  // Both limits are inclusive: with a maximum of 20, 17 and up is green, 12 up to 17 violet, and
  // less is amber.
  if (ratio >= 0.85) return { fg: '#0F9F6E', bg: '#E6F8F0' };
  if (ratio >= 0.6) return { fg: '#7262CF', bg: '#F1EFFC' };
  return { fg: '#B7791F', bg: '#FBF3E4' };
}

/** Rows whose name or class holds the search text, as typed. */
export function matchingRows(rows: readonly ParticipantRow[], search: string): ParticipantRow[] {
  // Case and spelling must match exactly, and surrounding spaces count, so the caller trims first.
  // An empty search keeps every row, in the order given.
  return rows.filter((r) => search === '' || r.name.includes(search) || r.className.includes(search));
}

/**
 * `n` is the number shown to the teacher, counted from 1.
 */
const ParticipantTile = memo(function ParticipantTile({ n, row, max }: { n: number; row: ParticipantRow; max: number | undefined }) {
  const band = scoreBand(row.score, max);
  const submitted = row.submittedAt ? `ثبت: ${jalaliDate(row.submittedAt, { withYear: false })} ${faTime(row.submittedAt)}` : 'هنوز ثبت نکرده';
  // An empty class name is dropped, so the line doesn't begin with a stray separator.
  const second = [row.className, submitted].filter((p) => p !== '').join(' · ');
  // The tile is announced as name and score through this label; its visible content is hidden from
  // assistive technology so those aren't read twice. The check is against undefined so that a
  // score of 0 is still spoken as a score.
  const label = `${row.name}، ${row.score !== undefined ? `نمره ${faScore(row.score)}` : 'بدون نمره'}`;
  return (
    <div className="ed-person" role="group" aria-label={label}>
      <div className="ed-person__row" aria-hidden="true">
        <span className="ed-person__n">{toFaDigits(n)}</span>
        <div className="ed-person__text">
          <div className="ed-ellipsis ed-person__name">{row.name}</div>
          <div className="ed-ellipsis ed-muted">{second}</div>
          {row.pendingEssays > 0 && <PlBadge tone="warning" text={`${toFaDigits(row.pendingEssays)} تشریحی تصحیح‌نشده`} />}
          {row.violations.length > 0 && (
            <div className="ed-person__violations">{`⚠ ${row.violations.map((v) => `${toFaDigits(v.count)} بار ${v.label}`).join('، ')}`}</div>
          )}
        </div>
        <div className="ed-score" style={{ background: band.bg, color: band.fg }}>
          <span className="ed-score__value">{row.score !== undefined ? faScore(row.score) : '—'}</span>
          {max !== undefined && <span className="ed-score__max">{`از ${faScore(max)}`}</span>}
        </div>
      </div>
    </div>
  );
});

/** A participant's height before it is measured. */
const ROW_GUESS = 72;

function ResultsList({ results, search }: { results: ExamResults; search: string }) {
  // Rows are numbered after filtering: if the search leaves only the fifth participant, that row
  // shows as 1.
  const rows = matchingRows(results.participants, search);
  // Tells a search without a match apart from an exam nobody has taken.
  if (rows.length === 0) {
    return (
      <PlCard radius={22} shadow>
        <p className="ed-centre">{results.participants.length > 0 ? 'نتیجه‌ای پیدا نشد.' : 'هنوز کسی در این آزمون شرکت نکرده است.'}</p>
      </PlCard>
    );
  }
  // Rows are keyed by position, so after a search the same key can stand for another participant.
  // That works because `ParticipantTile` keeps no state of its own; adding some would need a key
  // tied to the person. The divider belongs to the row below it, which leaves none above the
  // first.
  return (
    <PlCard radius={22} shadow inset={[4, 16, 4, 16]}>
      <PlWindowedList
        items={rows}
        itemKey={(_row, i) => i}
        estimateSize={ROW_GUESS}
        renderItem={(row, i) => (
          <>
            {i > 0 && <hr className="ed-divider" />}
            <ParticipantTile n={i + 1} row={row} max={results.maxScore} />
          </>
        )}
      />
    </PlCard>
  );
}

/** Who took the exam, with scores, hand-in times, waiting essays and violations. */
export function ExamParticipants({ examId }: { examId: number }) {
  const c = useContainer();
  const client = useQueryClient();
  // The same options go to `useQuery` and to `invalidate`, so a retry hits the query that failed.
  const options = teacherExamResultsProvider(c, examId);
  const value = useQuery(options);
  // Kept as typed and trimmed only on its way to the list. Trimming it here would swallow the
  // space between two words while the teacher is typing.
  const [search, setSearch] = useState('');
  return (
    <section className="ed-participants">
      <PlSectionHeader title="نتایج شرکت‌کنندگان" />
      <PlTextField label="جست‌وجوی شرکت‌کننده" hint="جست‌وجوی نام یا کلاس" value={search} prefixIcon={searchOutline} onChanged={setSearch} />
      <div className="tp-gap-12" />
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        loading={
          <div className="ed-loading">
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          </div>
        }
        data={(r) => <ResultsList results={r} search={search.trim()} />}
      />
    </section>
  );
}
