/*
 * Fetches one session's attendance and lists it, with a tick and minutes for those present and a
 * cross and the word for absent for the others. A single query drives the page through its
 * spinner, error block and list.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { checkmarkCircle, closeCircle, cloudOfflineOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { toFaDigits } from '@/core/utils/persian_format';
import { PlAlert, PlEmptyState, PlModalHeader, errorMessage } from '@/design_system';
import { liveApiProvider } from '../application/live_providers';
import './live_report.css';

export const REPORT_TITLE = 'گزارش حضور کلاس آنلاین';

/** The attendance of a class the teacher has just ended; asked once, no reload. */
export function LiveReportScreen({ sessionId, onClose }: { sessionId: number; onClose: () => void }) {
  const api = useProvider(liveApiProvider);
  // The session id is part of the key, so two classes do not share a cached report. Infinite
  // staleTime keeps a loaded report from being fetched again on focus or reconnect, and gcTime 0
  // drops it once the screen is gone, so a later opening asks anew.
  const report = useQuery({
    queryKey: ['/live/', sessionId, 'report'],
    queryFn: () => api.report(sessionId),
    gcTime: 0,
    staleTime: Infinity,
  });
  // Pending and error are ruled out first, which is what lets the last branch read report.data
  // without a check. Rows are keyed by position, which holds as long as the loaded list is not
  // reordered. Minutes are shown only when present is true; for an absent row the number is
  // ignored.
  return (
    <IonPage>
      <PlModalHeader title={REPORT_TITLE} onClose={onClose} />
      <IonContent>
        {report.isPending ? (
          <div className="lr-center">
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          </div>
        ) : report.isError ? (
          <PlEmptyState icon={cloudOfflineOutline} tone="danger" title="گزارش بارگذاری نشد" message={errorMessage(report.error)} />
        ) : (
          <div className="lr-body">
            <PlAlert tone="success" message="حضور دانش‌آموزان بر اساس مدت حضور ثبت شد و برای ناظم مدرسه ارسال می‌شود (مثل سایت)." />
            <ul className="lr-rows">
              {report.data.map((row, i) => (
                <li key={i} className="lr-row">
                  <IonIcon
                    icon={row.present ? checkmarkCircle : closeCircle}
                    className={row.present ? 'lr-present' : 'lr-absent'}
                    aria-label={row.present ? 'حاضر' : 'غایب'}
                  />
                  <span className="lr-name">{row.name}</span>
                  <span className="lr-minutes">{row.present ? `${toFaDigits(row.minutes)} دقیقه` : 'غایب'}</span>
                </li>
              ))}
            </ul>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
