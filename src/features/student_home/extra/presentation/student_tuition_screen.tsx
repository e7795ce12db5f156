import { useQuery, useQueryClient } from '@tanstack/react-query';
import { walletOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { readMaps, type JsonMap } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, mgrSnack, PlAlert, PlEmptyState } from '@/design_system';
import { studentExtraApiProvider, studentTuitionProvider } from '../application/student_extra_providers';
import { StudentPage } from '../../presentation/student_page';
import { FeeCard } from './fee_card';
import { IMAGES, pickFiles } from '@/core/files/file_picker';

/** The fees the school set for the student, with a receipt upload for each fee not yet approved. */
export function StudentTuitionScreen() {
  const options = studentTuitionProvider(useContainer());
  const value = useQuery(options);
  const client = useQueryClient();
  const api = useProvider(studentExtraApiProvider);
  const shown = useShown();
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });

  // No busy flag: a second tap starts another pick and upload beside the first.
  const upload = async (fee: JsonMap) => {
    const [image] = await pickFiles(IMAGES);
    if (!image || !shown.current) return;
    try {
      const message = await api.uploadReceipt(fee, image);
      void invalidate();
      if (shown.current) mgrSnack(message ?? 'رسید ارسال شد.');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (shown.current) mgrSnack(e.message);
    }
  };

  return (
    <StudentPage title="شهریه" tutorialKey="student_tuition" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={() => void invalidate()}
        data={(answer) => {
          const fees = readMaps(answer, 'results');
          if (fees.length === 0) {
            return (
              <div className="sp-empty-48">
                <PlEmptyState
                  icon={walletOutline}
                  tone="brand"
                  title="شهریه‌ای ثبت نشده است"
                  message="وقتی مدرسه شهریه یا قسطی برای شما تعریف کند، اینجا نمایش داده می‌شود."
                />
              </div>
            );
          }
          return (
            <>
              {answer.locked === true && (
                <>
                  <PlAlert tone="warning" message="مهلت پرداخت شهریه گذشته است؛ تا تأیید رسید، بخش‌های دیگر پنل قفل می‌ماند." />
                  <div className="sp-gap-12" />
                </>
              )}
              <div className="sp-stack-12">
                {fees.map((fee, i) => (
                  <FeeCard key={i} fee={fee} onUpload={() => void upload(fee)} />
                ))}
              </div>
              <div className="sp-gap-12" />
              <div className="sp-muted sp-center">مبلغ را به شمارهٔ کارت مدرسه واریز کنید و عکس رسید را بفرستید؛ مدیر بعد از بررسی تأیید می‌کند.</div>
            </>
          );
        }}
      />
    </StudentPage>
  );
}
