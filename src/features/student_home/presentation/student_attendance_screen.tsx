/*
 * Shows how often the student was present, absent, late or excused, then the overall rate and the
 * recent meetings. The screen component owns the query and hands the loaded data to a body that
 * fetches nothing itself. Counters and meeting rows take their colours from the same status
 * lookup, so a status looks alike in both places.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { calendarOutline, checkmarkCircleOutline, closeCircleOutline, shieldCheckmarkOutline, timeOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { toFaDigits } from '@/core/utils/persian_format';
import { AsyncBody, PlBadge, PlEmptyState, PlSectionHeader, type PlTone } from '@/design_system';
import type { AttendanceData, AttendanceEntry } from '../domain/student_api_models';
import { studentAttendanceProvider, useInvalidate } from '../application/student_home_providers';
import { StudentPage } from './student_page';

/**
 * Colours and icon for one status; the counters use the two colours and leave the icon out.
 */
interface StatusStyle {
  readonly bg: string;
  readonly fg: string;
  readonly icon: string;
}

/**
 * The last return serves "present" and also any code not listed above, so an unknown status from
 * the server still gets a usable style instead of undefined.
 */
export function statusStyle(status: string): StatusStyle {
  if (status === 'absent') return { bg: '#FCEDEF', fg: '#D14B5F', icon: closeCircleOutline };
  if (status === 'late') return { bg: '#FBF3E4', fg: '#B7791F', icon: timeOutline };
  if (status === 'excused') return { bg: '#EAF3FE', fg: '#328CED', icon: shieldCheckmarkOutline };
  return { bg: '#E6F8F0', fg: '#0F9F6E', icon: checkmarkCircleOutline };
}

/**
 * Unlike statusStyle, "present" is named here and the fallback is "brand", which "excused" also
 * relies on. An unknown status therefore gets a green circle but a brand badge.
 */
export function statusTone(status: string): PlTone {
  if (status === 'absent') return 'danger';
  if (status === 'late') return 'warning';
  if (status === 'present') return 'success';
  return 'brand';
}

/** The rate with exactly one decimal; the point stays Latin. */
export function rateLine(rate: number): string {
  // toFixed runs before the digits are converted, because it needs a number: 87.5 gives "87.5" and
  // then ۸۷.۵, while 100 gives "100.0" and then ۱۰۰.۰.
  return `نرخ حضور: ${toFaDigits(rate.toFixed(1))}٪`;
}

/**
 * One meeting as a row. Empty parts are filtered out before joining, so a missing note or period
 * label leaves no stray separator. The badge text is the server's own label; the status code only
 * picks colours and icon.
 */
function Record({ entry: e }: { entry: AttendanceEntry }) {
  const style = statusStyle(e.status);
  return (
    <div className="sp-card sp-row">
      <span className="sp-circle" style={{ background: style.bg, color: style.fg }}>
        <IonIcon icon={style.icon} aria-hidden="true" />
      </span>
      <div className="sp-grow">
        <div className="sp-title">{[e.subject, e.periodLabel].filter((x) => x !== '').join(' · ')}</div>
        <div className="sp-muted">{[toFaDigits(e.dateJalali), e.note].filter((x) => x !== '').join(' · ')}</div>
      </div>
      <PlBadge text={e.statusLabel} tone={statusTone(e.status)} />
    </div>
  );
}

function AttendanceBody({ data }: { data: AttendanceData }) {
  // Each key is a status code that statusStyle understands, and it doubles as the React key. A
  // misspelt code would silently get the green fallback style.
  const counters = [
    { label: 'حاضر', count: data.present, key: 'present' },
    { label: 'غایب', count: data.absent, key: 'absent' },
    { label: 'تأخیر', count: data.late, key: 'late' },
    { label: 'موجه', count: data.excused, key: 'excused' },
  ];
  // The rate is compared with undefined rather than tested for truth, so a rate of 0 is still
  // shown. The counters are drawn even when there are no records; the empty state replaces the
  // meeting list alone.
  return (
    <>
      <div className="sp-row sp-counters">
        {counters.map((x) => {
          const s = statusStyle(x.key);
          return (
            <div key={x.key} className="sp-counter" style={{ background: s.bg, color: s.fg }}>
              <div className="sp-counter__value">{toFaDigits(x.count)}</div>
              <div className="sp-counter__label">{x.label}</div>
            </div>
          );
        })}
      </div>
      {data.rate !== undefined && <div className="sp-muted sp-center sp-rate">{rateLine(data.rate)}</div>}
      <div className="sp-gap-20" />
      {data.records.length > 0 ? (
        <>
          <PlSectionHeader title="جلسه‌های اخیر" />
          <div className="sp-stack-8">
            {data.records.map((r, i) => (
              <Record key={i} entry={r} />
            ))}
          </div>
        </>
      ) : (
        <PlEmptyState
          icon={calendarOutline}
          tone="brand"
          title="هنوز حضور و غیابی ثبت نشده"
          message="هر جلسه که معلم حضور و غیاب بگیرد، اینجا نمایش داده می‌شود."
        />
      )}
    </>
  );
}

/** The student's attendance counts and recent class meetings. */
export function StudentAttendanceScreen() {
  const options = studentAttendanceProvider(useContainer());
  const value = useQuery(options);
  const retry = useInvalidate(options.queryKey);
  return (
    <StudentPage title="حضور و غیاب" tutorialKey="student_report" onRefresh={() => value.refetch()}>
      <AsyncBody value={value} onRetry={retry} data={(d) => <AttendanceBody data={d} />} />
    </StudentPage>
  );
}
