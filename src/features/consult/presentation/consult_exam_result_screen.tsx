/*
 * Shows the result of one practice exam. The screen loads the answer by id and converts it to a
 * ResultView, and AsyncBody hands that view to ResultBody once it is there. ResultBody lays out
 * the score, the counts, the report card and the questions, taking lists from the view and single
 * totals from raw. Values from the server pass through faNum or resultText before they are
 * displayed, so the components need no null checks of their own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useContainer } from '@/core/container';
import { MathText } from '@/core/widgets/math_text';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlBadge, PlCard } from '@/design_system';
import { QuestionImage } from '@/design_system/images/question_image';
import { consultKeys, consultResultProvider } from '../application/consult_providers';
import { percentIsLow, resultFromJson, resultOptions, resultText, statusBadge, type ResultView } from '../domain/practice_result';
import { ConsultPage } from './consult_frames';
import { SourceLabel, consultListPadding, faNum } from './consult_page_helpers';
import { Explanation, OptionBody } from './practice_options';

/** A finished practice exam: score, counts, report card and every question marked. */
export function ConsultExamResultScreen({ id }: { id: number }) {
  const c = useContainer();
  // Needed for retry, which invalidates this exam's result key with exact set, leaving other
  // cached queries alone.
  const client = useQueryClient();
  // The conversion runs in select, so the cache keeps the plain server answer. Passing the
  // module-level function itself gives a stable reference, and React Query need not convert again
  // on each render.
  const value = useQuery({ ...consultResultProvider(c, id), select: resultFromJson });
  return (
    <ConsultPage title="نتیجهٔ آزمون" className="cn-result" tutorial={false}>
      <AsyncBody
        value={value}
        onRetry={() => void client.invalidateQueries({ queryKey: consultKeys.result(id), exact: true })}
        data={(r) => <ResultBody r={r} />}
      />
    </ConsultPage>
  );
}

function ResultBody({ r }: { r: ResultView }) {
  // exam describes the paper; raw is the whole answer, where the candidate's percent and counts
  // sit at the top level.
  const { exam, raw } = r;
  return (
    <div className="cn-list" style={consultListPadding()}>
      <section className="cn-hero cn-result-hero">
        <div>{`${resultText(exam.kind_label)} ${faNum(exam.number)} — ${faNum(exam.title)}`}</div>
        <div className="cn-result-hero__score">{`${faNum(raw.percent)}٪`}</div>
        {exam.negative_marking === true && <div className="cn-result-hero__note">با نمرهٔ منفی</div>}
      </section>
      <div className="cn-counts">
        <Count value={raw.correct} color="#0f9f6e" label="درست" />
        <Count value={raw.wrong} color="#d14b5f" label="غلط" />
        <Count value={raw.blank} color="#8b8996" label="نزده" />
      </div>
      <SourceLabel kind="advice" text="سؤال‌های غلط و نزده را در دفتر خطا بنویسید؛ در مرورهای برنامه سراغشان می‌رویم." />
      {r.breakdown.length > 0 && <ReportCard r={r} />}
      {r.questions.map((q, i) => (
        <ResultQuestion key={i} q={q} />
      ))}
    </div>
  );
}

/**
 * The value is unknown because it comes straight from raw; faNum turns it into text.
 */
function Count({ value, color, label }: { value: unknown; color: string; label: string }) {
  return (
    <PlCard inset={12}>
      <div className="cn-count">
        <div className="cn-count__value" style={{ color }}>
          {faNum(value)}
        </div>
        <div className="cn-muted">{label}</div>
      </div>
    </PlCard>
  );
}

/**
 * Draws both levels of the report: strong for a subject, otherwise a topic with its own line
 * style. The percent's colour follows percentIsLow, so 49.5 gets the low class and 50 the high
 * one.
 */
function ReportLine({ line, strong }: { line: JsonMap; strong: boolean }) {
  return (
    <div className={`cn-report-line${strong ? '' : ' cn-report-line--topic'}`}>
      <div className="cn-grow">
        <div className={`cn-report-line__label${strong ? ' cn-title' : ''}`}>{resultText(line.title)}</div>
        <div className="cn-muted">{`${faNum(line.correct)} درست · ${faNum(line.wrong)} غلط · ${faNum(line.blank)} نزده`}</div>
      </div>
      <span className={`${percentIsLow(line.percent) ? 'cn-low' : 'cn-high'}${strong ? ' cn-title' : ''}`}>{`${faNum(line.percent)}٪`}</span>
    </div>
  );
}

/**
 * Each subject is followed by its topics, read here from the raw subject because ResultView leaves
 * the breakdown entries unparsed. A subject without topics shows its own line and the divider.
 */
function ReportCard({ r }: { r: ResultView }) {
  // Joins the history in the order received, as in 'A: ۴۰٪، B: ۵۵٪'. It is shown from two entries
  // up, since a single exam makes no trend.
  const trend = r.history.map((h) => `${faNum(h.title)}: ${faNum(h.percent)}٪`).join('، ');
  return (
    <PlCard>
      <div className="cn-stack-8" aria-label="کارنامه">
        <div className="cn-title">📊 کارنامه به تفکیک درس و مبحث</div>
        {r.breakdown.map((s, i) => (
          <div key={i}>
            <ReportLine line={s} strong />
            {strictMapListOf(s.topics).map((t, j) => (
              <ReportLine key={j} line={t} strong={false} />
            ))}
            <div className="cn-report-divider" />
          </div>
        ))}
        {r.weakTopics.length > 0 && (
          <PlAlert tone="warning" message={`مبحث‌های نیازمند مرور: ${r.weakTopics.map((t) => `${resultText(t.subject)} — ${resultText(t.title)}`).join('، ')}`} />
        )}
        {r.history.length >= 2 && <p className="cn-muted cn-exams-intro">{`روند آزمون‌های شما: ${trend}`}</p>}
      </div>
    </PlCard>
  );
}

/**
 * The badge comes from the question's status, while the marks on the options come from its correct
 * and chosen numbers, so the two rely on different fields of the answer.
 */
function ResultQuestion({ q }: { q: JsonMap }) {
  const badge = statusBadge(q.status);
  // resultText turns a missing value into empty text, which is what the comparisons with '' below
  // depend on. An explanation with just a picture, or just text, is still shown.
  const explanation = resultText(q.explanation);
  const explanationImage = resultText(q.explanation_image);
  const image = resultText(q.image);
  return (
    <PlCard>
      <div className="cn-stack-8">
        <div className="cn-card-head">
          <span className="cn-q-number">{`سؤال ${faNum(q.number)}`}</span>
          <PlBadge tone={badge.tone} text={badge.text} />
        </div>
        <MathText text={resultText(q.text)} className="cn-q-text" />
        {image !== '' && <QuestionImage src={image} />}
        {resultOptions(q, faNum).map((o, i) => (
          <div key={i} className={`cn-option cn-option--${o.look}`} data-look={o.look}>
            <OptionBody text={o.text} image={o.image} />
          </div>
        ))}
        {(explanation !== '' || explanationImage !== '') && <Explanation text={explanation} image={explanationImage} />}
      </div>
    </PlCard>
  );
}
