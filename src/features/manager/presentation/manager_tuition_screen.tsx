/*
 * Shows the tuition fees from one query and offers two ways to change them. The answer at
 * TUITION_PATH feeds the collected total, the rows and the form for a new fee, so all three work
 * from the same data. Opening a fee or saving a new one ends by invalidating that path, which is
 * what brings the list up to date; no row is edited locally.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, chevronBack, walletOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { usePagePresenter } from '@/core/widgets/page_presenter';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlBadge, PlCard, PlIconTile, mgrSnack } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { TUITION_PATH, collectedLine, feeRows } from '../domain/tuition_view';
import { FeeScreen } from './fee_screen';
import { ManagerPage } from './manager_page';
import { NEED_SCHOOL, newFeeForm } from './tuition_form';
import './billing.css';

/** The tuition fees of the manager's schools, the total collected, and a new fee. */
export function ManagerTuitionScreen() {
  const value = usePath(TUITION_PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const present = usePagePresenter();

  const openFee = async (id: unknown) => {
    // The fee page hands back no result, so nothing tells whether something changed on it: the
    // list is read again after every visit.
    await present<void>((page) => <FeeScreen feeId={id} page={page} />);
    void invalidate(TUITION_PATH);
  };
  const add = async (answer: JsonMap) => {
    const sheet = newFeeForm(repository, answer);
    // The builder answers either with this plain string or with a promise. Without the check, the
    // await below would simply yield the string, which is not true, and the tap would end without
    // any message.
    if (sheet === 'noSchool') {
      void mgrSnack(NEED_SCHOOL);
      return;
    }
    // Any result other than an exact true leaves the list as it is and causes no new read.
    if ((await sheet) === true) void invalidate(TUITION_PATH);
  };

  const held = value.data;
  // Undefined until the first answer has come, so the button is not drawn before the form has the
  // data it is built from.
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void add(held)}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      شهریهٔ جدید
    </button>
  );

  return (
    <ManagerPage title="شهریه" tutorialKey="tuition" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(TUITION_PATH)}
        data={(answer: JsonMap) => {
          const rows = feeRows(answer);
          return (
            <div className="mg-stack">
              <PlCard inset={14}>
                <p className="mg-title">{collectedLine(answer)}</p>
              </PlCard>
              {rows.length === 0 && <p className="mg-muted">هنوز شهریه‌ای ثبت نشده است.</p>}
              {rows.map((row) => (
                <button key={String(row.id)} type="button" className="mb-fee-row" onClick={() => void openFee(row.id)}>
                  <PlIconTile icon={walletOutline} tone="brand" size={40} />
                  <div className="mg-grow">
                    <h3 className="mg-title">{row.title}</h3>
                    <p className="mg-line">{row.subtitle}</p>
                  </div>
                  {row.badge ? <PlBadge text={row.badge} tone="warning" /> : <IonIcon className="mg-chevron" icon={chevronBack} aria-hidden="true" />}
                </button>
              ))}
            </div>
          );
        }}
      />
    </ManagerPage>
  );
}
