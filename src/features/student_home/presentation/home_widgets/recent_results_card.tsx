import { PlCard } from '@/design_system/pl_card';
import { faScore, jalaliDate } from '@/core/utils/persian_format';
import type { ExamResult } from '../../domain/student_home';
import { subjectTint } from '@/design_system/subject_tint';
import { resultRowBand } from './colour_pairs';
import './home_widgets.css';

function ResultRow({ result }: { result: ExamResult }) {
  const normalised = result.maxScore === 0 ? 0 : (result.score / result.maxScore) * 20;
  const band = resultRowBand(normalised);
  const subject = result.subject.trim();
  const tint = subjectTint(subject);
  const first = subject ? String.fromCodePoint(subject.codePointAt(0)!) : '؟';
  const date = jalaliDate(result.date, { withYear: false });
  const spoken = `${result.title}، نمره ${faScore(result.score)} از ${faScore(result.maxScore)}، ${date}`;
  return (
    <div className="sh-result" role="group" aria-label={spoken}>
      <span className="sh-result__subject" style={{ background: tint.bg, color: tint.fg }} aria-hidden="true">
        {first}
      </span>
      <div className="sh-result__text" aria-hidden="true">
        <div className="sh-ellipsis sh-result__title">{result.title}</div>
        <div className="sh-ellipsis sh-muted">{`${result.subject} · ${date}`}</div>
      </div>
      <div className="sh-result__score" style={{ background: band.bg, color: band.fg }} aria-hidden="true">
        <span className="sh-result__value">{faScore(result.score)}</span>
        <span className="sh-result__max">{`از ${faScore(result.maxScore)}`}</span>
      </div>
    </div>
  );
}

/** The latest exam results, all of them, or a note that there are none. */
export function RecentResultsCard({ results }: { results: readonly ExamResult[] }) {
  if (results.length === 0) {
    return (
      <PlCard radius={22} inset={20} shadow>
        <div className="sh-muted">هنوز نتیجه‌ای ثبت نشده است.</div>
      </PlCard>
    );
  }
  return (
    <PlCard radius={22} inset={[8, 16, 8, 16]} shadow>
      {results.map((r, i) => (
        <div key={i}>
          {i > 0 && <hr className="sh-divider" />}
          <ResultRow result={r} />
        </div>
      ))}
    </PlCard>
  );
}
