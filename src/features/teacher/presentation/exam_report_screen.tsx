/*
 * Shows the analysis of one exam: headline figures, score spread, performance levels, per-question
 * results and advice for the class. `ExamReportScreen` holds the chosen class and makes it part of
 * the query, so pressing a chip in `ClassFilter` leads to a different report. `ReportBody` turns
 * the loaded report into display data through the domain functions and leaves out sections that
 * have nothing to show.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useContainer } from '@/core/container';
import { AsyncBody, PlAlert, PlCard, PlSectionHeader } from '@/design_system';
import { PlChartCard } from '@/design_system/charts/pl_chart_card';
import { PlDonut } from '@/design_system/charts/pl_donut';
import { examReportProvider } from '../application/exam_report_provider';
import { invalidate } from '../application/teacher_providers';
import {
  classChoices,
  levelSlices,
  questionChart,
  questionRows,
  rateLook,
  reportStats,
  reportTips,
  reportTitle,
  spreadChart,
  submittedText,
  type ExamReport,
  type QuestionRow,
} from '../domain/exam_report';
import { TeacherPage } from './teacher_page';
import './exam_report.css';

/** A figure that shrinks to fit its tile rather than wrap or clip. */
function FitValue({ text }: { text: string }) {
  // `box` is the room available and `inner` the text whose natural width is compared with it.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the figure isn't seen at full size first
  // and shrunk afterwards.
  useLayoutEffect(() => {
    const fit = () => {
      if (!box.current || !inner.current) return;
      // Clears the previous scale, so a tile that has grown shows its text at full size again.
      inner.current.style.transform = '';
      const room = box.current.clientWidth;
      const need = inner.current.scrollWidth;
      // Text 100 px wide in 80 px of room is scaled by 0.8. A width of 0, as in a tile not laid
      // out yet, is skipped, because scaling by 0 would make the figure vanish.
      if (room > 0 && need > room) inner.current.style.transform = `scale(${room / need})`;
    };
    fit();
    // Without `ResizeObserver` the figure is still fitted once for each new text, but doesn't
    // follow later size changes.
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const watch = new ResizeObserver(fit);
    watch.observe(box.current);
    // Runs on unmount and before the effect repeats for a new text, so one observer at most is
    // watching the box.
    return () => watch.disconnect();
  }, [text]);
  return (
    <div className="er-stat__value" ref={box} aria-hidden="true">
      <span ref={inner}>{text}</span>
    </div>
  );
}

function Stat({ label, value }: { label: string; value: string }) {
  // The label carries name and value as one phrase; both visible parts are hidden from assistive
  // technology so the figure isn't read twice.
  return (
    <div className="er-stat" role="group" aria-label={`${label}: ${value}`} data-testid="report-stat">
      <FitValue text={value} />
      <div className="er-stat__label" aria-hidden="true">
        {label}
      </div>
    </div>
  );
}

function Rate({ rate }: { rate: number | undefined }) {
  const look = rateLook(rate);
  return (
    <span className="er-rate" style={{ color: look.colour, background: look.background }}>
      {look.text}
    </span>
  );
}

function QuestionCardRow({ q }: { q: QuestionRow }) {
  return (
    <PlCard>
      <div className="er-question">
        <span className="er-question__order">{q.order}</span>
        <div className="er-question__main">
          <div className="er-question__prompt">{q.prompt}</div>
          <div className="er-question__detail">{q.detail}</div>
        </div>
        <Rate rate={q.rate} />
      </div>
    </PlCard>
  );
}

function ClassFilter({ classes, chosen, onChoose }: { classes: readonly string[]; chosen: string | null; onChoose: (klass: string | null) => void }) {
  // `klass` is what the chip selects, with null standing for all classes. Keys come from the
  // position, or `all` for the first chip, so they stay distinct whatever the classes are called.
  const chip = (label: string, klass: string | null, key: string) => (
    <button key={key} type="button" className={`er-chip${chosen === klass ? ' er-chip--on' : ''}`} aria-pressed={chosen === klass} onClick={() => onChoose(klass)}>
      {label}
    </button>
  );
  return (
    <div className="er-chips" role="group" aria-label="کلاس">
      {chip('همه کلاس‌ها', null, 'all')}
      {classes.map((c, i) => chip(c, c, `${i}`))}
    </div>
  );
}

function ReportBody({ report, chosen, onChoose }: { report: ExamReport; chosen: string | null; onChoose: (klass: string | null) => void }) {
  // Nothing comes back when there is no choice to offer, as for an exam with a single class, and
  // then the chips are left out.
  const classes = classChoices(report);
  // The three memos hand the charts the same objects until another report arrives, so a render for
  // some other reason doesn't look like new data.
  const spread = useMemo(() => spreadChart(report), [report]);
  const levels = useMemo(() => levelSlices(report), [report]);
  // Can be empty, for instance when all the questions are essays; the chart is then skipped while
  // the question rows still show their rates.
  const byQuestion = useMemo(() => questionChart(report), [report]);
  const rows = questionRows(report);
  const tips = reportTips(report);
  return (
    <div className="er-body">
      <h1 className="er-title">{reportTitle(report)}</h1>
      {classes && <ClassFilter classes={classes} chosen={chosen} onChoose={onChoose} />}
      <div className="er-stats">
        {reportStats(report).map((s) => (
          <Stat key={s.label} label={s.label} value={s.value} />
        ))}
      </div>
      <PlChartCard data={spread} height={220} />
      {levels.length > 0 && (
        <PlCard radius={22}>
          <div className="er-card-title">سطح عملکرد شرکت‌کننده‌ها</div>
          <PlDonut slices={levels} centre={submittedText(report)} />
        </PlCard>
      )}
      {byQuestion && <PlChartCard data={byQuestion} height={220} />}
      {rows.length > 0 && (
        <section>
          <PlSectionHeader title="وضعیت هر سؤال" />
          <div className="er-list">
            {rows.map((q, i) => (
              <QuestionCardRow key={i} q={q} />
            ))}
          </div>
        </section>
      )}
      {tips.length > 0 && (
        <section>
          <PlSectionHeader title="پیشنهاد برای کلاس" />
          <div className="er-list">
            {tips.map((t, i) => (
              <PlAlert key={i} message={t.text} tone={t.tone} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/** The server's analysis of one exam, for every class or narrowed to one. */
export function ExamReportScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  // Lives here and not in `ReportBody`, which needs a loaded report: the choice has to outlast
  // loading and errors so that a retry asks for the same class.
  const [klass, setKlass] = useState<string | null>(null);
  // Rebuilt with the current class on each render, so the retry below invalidates the query now on
  // screen and not the one for the class chosen before.
  const options = examReportProvider(c, id, klass);
  const value = useQuery(options);
  return (
    <TeacherPage title="گزارش آزمون" tutorialKey="exam_grading">
      <AsyncBody value={value} onRetry={() => invalidate(client, options)} data={(report) => <ReportBody report={report} chosen={klass} onChoose={setKlass} />} />
    </TeacherPage>
  );
}
