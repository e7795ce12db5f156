/*
 * Shows one week's report and lets the student switch to another week. The chosen week lives in
 * the screen and is part of the query options, so picking one in Report's chooser changes the
 * query, whose answer then comes back down as the new report. The report is handled as a loose
 * JSON map: Report reads lists with readMaps and single values with field, which turns whatever is
 * not text or a number into an empty string. Most optional lines are hidden by testing for that
 * empty string.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useContainer } from '@/core/container';
import { toFaDigits } from '@/core/utils/persian_format';
import { isJsonMap, readMaps, type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody } from '@/design_system';
import { useInvalidate } from '../application/student_home_providers';
import { weeklyReportProvider } from '../application/weekly_report_provider';
import { StudentPage } from './student_page';

/** A value as the server wrote it: text as is, a number in its plain form. */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  // A number 0 becomes the text "0", which is not empty, so a score of 0 is still shown.
  if (typeof v === 'number') return String(v);
  // Null, missing values, booleans and nested objects end here, so they never reach the page as
  // words like "null".
  return '';
}

const field = (m: JsonMap, key: string) => shown(m[key]);

/**
 * Each key is both the field read from the report and the React key of its card, so it must match
 * the report's field name. The order here is the order on the page.
 */
const COUNTS = [
  { label: 'حضور', key: 'present', colour: '#1F9D6B' },
  { label: 'غیبت', key: 'absent', colour: '#D14B5F' },
  { label: 'تأخیر', key: 'late', colour: '#B7791F' },
  { label: 'موجه', key: 'excused', colour: '#A59BE6' },
];

/**
 * The colours for absent and late match those in COUNTS. Every other status, an unknown one
 * included, takes the colour COUNTS gives to excused.
 */
function statusColour(status: string): string {
  if (status === 'absent') return '#D14B5F';
  if (status === 'late') return '#B7791F';
  return '#A59BE6';
}

/**
 * Only missed and open are singled out; any other state, even an empty one, gets the green of a
 * finished item.
 */
function homeworkColour(state: string): string {
  if (state === 'missed') return '#D14B5F';
  if (state === 'open') return '#A59BE6';
  return '#1F9D6B';
}

function Report({ report, onWeek }: { report: JsonMap; onWeek: (week: string) => void }) {
  const weeks = readMaps(report, 'weeks');
  // The week the report is about, and the chooser's selected value. It comes from the report, not
  // from the week asked for, so the chooser names the week whose data is on the page.
  const start = field(report, 'start');
  const absences = readMaps(report, 'absences');
  const exams = readMaps(report, 'exams');
  const homework = readMaps(report, 'homework');
  const upcoming = readMaps(report, 'upcoming');
  // If the report's start is not among the offered weeks, a blank option with that value is added;
  // without it the select would have no option matching its value. Absences and next week's
  // deadlines vanish with their headings when empty, while exams and homework keep the heading and
  // say there was nothing. A count the report lacks is shown as 0.
  return (
    <>
      <label className="sp-select">
        <span className="sp-select__label">هفته</span>
        <select value={start} onChange={(e) => onWeek(e.target.value)}>
          {!weeks.some((w) => field(w, 'value') === start) && <option value={start} />}
          {weeks.map((w, i) => (
            <option key={i} value={field(w, 'value')}>
              {toFaDigits(field(w, 'label'))}
            </option>
          ))}
        </select>
      </label>
      <div className="sp-gap-12" />
      <div className="sp-card sp-card--20">
        <div className="sp-small sp-muted">{`هفتهٔ ${toFaDigits(field(report, 'label'))}`}</div>
        <div>{field(report, 'summary')}</div>
      </div>
      <div className="sp-gap-12" />
      <div className="sp-row sp-week-counts">
        {COUNTS.map((c) => (
          <div key={c.key} className="sp-card sp-week-count">
            <div className="sp-week-count__value" style={{ color: c.colour }}>
              {toFaDigits(field(report, c.key) || '0')}
            </div>
            <div className="sp-small">{c.label}</div>
          </div>
        ))}
      </div>
      {absences.length > 0 && (
        <>
          <div className="sp-gap-16" />
          <h3 className="sp-h3">غیبت و تأخیر</h3>
          {absences.map((a, i) => (
            <div key={i} className="sp-dense sp-row">
              <span className="sp-grow">{`${field(a, 'day')} · ${field(a, 'lesson')}`}</span>
              <strong style={{ color: statusColour(field(a, 'status')) }}>{field(a, 'status_label')}</strong>
            </div>
          ))}
        </>
      )}
      <div className="sp-gap-16" />
      <h3 className="sp-h3">نمرهٔ آزمون‌ها</h3>
      {exams.length === 0 ? (
        <div className="sp-small sp-muted">در این هفته آزمونِ تصحیح‌شده‌ای نبود.</div>
      ) : (
        exams.map((e, i) => (
          <div key={i} className="sp-dense sp-row">
            <div className="sp-grow">
              <div>{`${field(e, 'lesson')} · ${field(e, 'title')}`}</div>
              {field(e, 'class_avg') !== '' && <div className="sp-small sp-muted">{`میانگین کلاس ${field(e, 'class_avg')}`}</div>}
            </div>
            <span>{`${field(e, 'score')} از ۲۰`}</span>
          </div>
        ))
      )}
      <div className="sp-gap-16" />
      <h3 className="sp-h3">تکالیف</h3>
      {homework.length === 0 ? (
        <div className="sp-small sp-muted">مهلت تکلیفی در این هفته نبود.</div>
      ) : (
        homework.map((h, i) => (
          <div key={i} className="sp-dense sp-row">
            <div className="sp-grow">
              <div>{`${field(h, 'lesson')} · ${field(h, 'title')}`}</div>
              <div className="sp-small sp-muted sp-pre">
                {`مهلت ${field(h, 'due')}${field(h, 'feedback') !== '' ? `\nبازخورد معلم: ${field(h, 'feedback')}` : ''}`}
              </div>
            </div>
            <strong className="sp-end sp-pre" style={{ color: homeworkColour(field(h, 'state')) }}>
              {`${field(h, 'state_label')}${field(h, 'score') !== '' ? `\nنمره ${field(h, 'score')}` : ''}`}
            </strong>
          </div>
        ))
      )}
      {upcoming.length > 0 && (
        <>
          <div className="sp-gap-12" />
          <h3 className="sp-h3">مهلت‌های هفتهٔ بعد</h3>
          {upcoming.map((u, i) => (
            <div key={i} className="sp-small">{`• ${field(u, 'lesson')} · ${field(u, 'title')} (تا ${field(u, 'due')})`}</div>
          ))}
        </>
      )}
    </>
  );
}

/** One school week at a glance, with a chooser of the weeks the server offers. */
export function WeeklyReportScreen() {
  // Kept here rather than in Report because the query above the report depends on it. The initial
  // empty string stands until the student picks a week.
  const [week, setWeek] = useState('');
  const options = weeklyReportProvider(useContainer(), week);
  const value = useQuery(options);
  const retry = useInvalidate(options.queryKey);
  // Data that is not a JSON map is replaced by an empty one, so Report can read its fields without
  // checking the shape first.
  return (
    <StudentPage title="گزارش هفتگی" tutorialKey="student_report">
      <AsyncBody value={value} onRetry={retry} data={(d) => <Report report={isJsonMap(d) ? d : {}} onWeek={setWeek} />} />
    </StudentPage>
  );
}
