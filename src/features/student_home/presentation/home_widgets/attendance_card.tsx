import { PlCard } from '@/design_system/pl_card';
import { toFaDigits } from '@/core/utils/persian_format';
import type { AttendanceSummary } from '../../domain/student_home';
import { faPercent } from './colour_pairs';
import './home_widgets.css';

const RING = 76;
const STROKE = 7;

function Ring({ rate }: { rate: number | undefined }) {
  const r = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const fill = Math.min(Math.max(rate ?? 0, 0), 1);
  return (
    <div className="sh-ring" aria-hidden="true">
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke="#E6F8F0" strokeWidth={STROKE} />
        {fill > 0 && (
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            fill="none"
            stroke="#34D399"
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${circumference * fill} ${circumference}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        )}
      </svg>
      <span className="sh-ring__text">{rate === undefined ? '—' : faPercent(rate)}</span>
    </div>
  );
}

/** Attendance at a glance: the ring of the rate and the four counts. */
export function AttendanceCard({ attendance, onTap }: { attendance: AttendanceSummary; onTap: () => void }) {
  const items = [
    { label: 'حاضر', count: attendance.present, colour: '#0F9F6E' },
    { label: 'تأخیر', count: attendance.late, colour: '#EE8A4F' },
    { label: 'غایب', count: attendance.absent, colour: '#D14B5F' },
    { label: 'موجه', count: attendance.excused, colour: '#4C9BEF' },
  ];
  const total = items.reduce((s, x) => s + x.count, 0);
  const spoken = `حضور و غیاب ${attendance.rate === undefined ? 'بدون جلسه' : faPercent(attendance.rate)}؛ ${items
    .map((x) => `${x.label} ${toFaDigits(x.count)}`)
    .join('، ')}`;
  return (
    <PlCard inset={20} radius={22} shadow onTap={onTap} semanticLabel={spoken}>
      <div className="sh-attendance" aria-hidden="true">
        <Ring rate={attendance.rate} />
        <div className="sh-attendance__text">
          <div className="sh-card-title">حضور و غیاب</div>
          <div className="sh-muted">{total === 0 ? 'هنوز جلسه‌ای ثبت نشده' : `${toFaDigits(total)} جلسه ثبت‌شده`}</div>
          <div className="sh-attendance__counts">
            {items.map((x) => (
              <span key={x.label} className="sh-attendance__count">
                <span className="sh-dot" style={{ background: x.colour }} />
                {`${x.label} ${toFaDigits(x.count)}`}
              </span>
            ))}
          </div>
        </div>
      </div>
    </PlCard>
  );
}
