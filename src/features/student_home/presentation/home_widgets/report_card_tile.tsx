import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { PlCheckMark } from '@/design_system';
import { faScore, jalaliDate } from '@/core/utils/persian_format';
import type { ReportCardSummary } from '../../domain/student_home';
import './home_widgets.css';

/** The latest published report card. */
export function ReportCardTile({ summary, onTap }: { summary: ReportCardSummary; onTap: () => void }) {
  const line = [
    ...(summary.average === undefined ? [] : [`معدل ${faScore(summary.average)}`]),
    jalaliDate(summary.date, { withYear: false }),
  ].join(' · ');
  const label = `${summary.title} منتشر شد${summary.average === undefined ? '' : `، معدل ${faScore(summary.average)}`}`;
  return (
    <button type="button" className="sh-report-tile" onClick={onTap} aria-label={label}>
      <PlCheckMark size={40} ring={false} />
      <span className="sh-report-tile__text" aria-hidden="true">
        <span className="sh-report-tile__title">{`${summary.title} منتشر شد`}</span>
        <span className="sh-report-tile__line">{line}</span>
      </span>
      <IonIcon icon={chevronBack} className="sh-report-tile__chevron" aria-hidden="true" />
    </button>
  );
}
