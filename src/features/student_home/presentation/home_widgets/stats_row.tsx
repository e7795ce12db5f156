import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, shieldCheckmarkOutline, statsChartOutline } from 'ionicons/icons';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import type { StudentHome } from '../../domain/student_home';
import { COLOUR_PAIRS, type ColourPair } from '@/design_system/subject_tint';
import { faPercent } from './colour_pairs';
import './home_widgets.css';

function StatTile({ icon, value, label, pair }: { icon: string; value: string; label: string; pair: ColourPair }) {
  return (
    <div className="sh-stat" style={{ background: pair.bg }} role="group" aria-label={`${label}: ${value}`}>
      <IonIcon icon={icon} style={{ color: pair.fg }} aria-hidden="true" />
      <div className="sh-stat__value" aria-hidden="true">
        {value}
      </div>
      <div className="sh-stat__label" aria-hidden="true">
        {label}
      </div>
    </div>
  );
}

/** Average score, attendance and the number of exams taken. */
export function StatsRow({ home }: { home: StudentHome }) {
  const rate = home.attendance.rate;
  return (
    <div className="sh-stats">
      <StatTile
        icon={statsChartOutline}
        value={home.averageScore === undefined ? '—' : faScore(home.averageScore)}
        label="میانگین نمره"
        pair={COLOUR_PAIRS[0]}
      />
      <StatTile icon={shieldCheckmarkOutline} value={rate === undefined ? '—' : faPercent(rate)} label="حضور" pair={COLOUR_PAIRS[2]} />
      <StatTile icon={checkmarkDoneOutline} value={toFaDigits(home.examCount)} label="آزمون داده‌شده" pair={COLOUR_PAIRS[1]} />
    </div>
  );
}
