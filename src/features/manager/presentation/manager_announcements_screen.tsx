/*
 * Loads the school's announcements and shows them as cards, with a button for a new one and a
 * delete action on each card. One answer feeds both parts: its results become the cards, and its
 * audiences become the choices in the new-announcement sheet. After a successful send or delete
 * the path is invalidated, so the list is rebuilt from the server and not patched locally.
 */
import { IonIcon } from '@ionic/react';
import { megaphoneOutline, trashOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, MgrField, PlCard, PlEmptyState, PlSelectField, PlTextArea, confirmDialog, showFormSheet } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { announcementLine } from '../domain/school_day_view';
import { ManagerPage } from './manager_page';
import './schedule.css';

const PATH = '/manager/announcements/';

/** The new-announcement sheet; a busy sheet cannot be closed, so a send is never repeated unseen. */
function newAnnouncement(repository: ManagerRepository, answer: JsonMap): Promise<true | undefined> {
  // Reduces each audience to the value and label pair that the select takes.
  const audiences = strictMapListOf(answer.audiences).map((a) => ({ value: readText(a, 'key'), label: readText(a, 'label') }));
  // The draft is a plain object that lives as long as the sheet, not React state. The first
  // audience is preselected; with an empty list the value is '' and the server decides what to
  // answer.
  const v = { title: '', body: '', audience: audiences[0]?.value ?? '' };
  return showFormSheet({
    title: 'اعلان جدید مدرسه',
    submitLabel: 'ارسال اعلان',
    // Each change to the draft runs inside set, and the error keys match the names of the posted
    // fields, so a refusal lands under its own input. An empty select value is ignored: if
    // 'parents' is chosen and '' arrives, 'parents' stays.
    fields: (errors, set) => (
      <>
        <MgrField label="عنوان" value={v.title} onChanged={(t) => set(() => (v.title = t))} error={errors.title} />
        <PlTextArea label="متن اعلان" minLines={3} maxLines={8} value={v.body} onChanged={(t) => set(() => (v.body = t))} errorText={errors.body} />
        <div className="sd-gap" />
        <PlSelectField
          label="ارسال به"
          options={audiences}
          value={v.audience}
          onChanged={(key) => set(() => key !== '' && (v.audience = key))}
          errorText={errors.audience}
        />
      </>
    ),
    submit: async () => {
      // Trims only the copy that is sent. After a refusal the draft still holds what was typed,
      // for example '  اردو  ' while 'اردو' went out.
      const answer = await repository.write('/manager/announcements/new/', { title: v.title.trim(), body: v.body.trim(), audience: v.audience });
      return readText(answer, 'message');
    },
  });
}

/** Announcements sent to the school, a new one, and deleting one. */
export function ManagerAnnouncementsScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const call = useMgrCall();
  const shown = useShown();
  const reload = () => invalidate(PATH);

  const send = async (answer: JsonMap) => {
    // A sheet closed without sending resolves to undefined, so only a true result causes a reload.
    if ((await newAnnouncement(repository, answer)) === true) void reload();
  };

  const remove = async (row: JsonMap) => {
    const sure = await confirmDialog({ title: 'حذف اعلان؟', message: `«${readText(row, 'title')}» حذف می‌شود.`, confirmLabel: 'حذف', danger: true });
    // The screen may have gone while the dialog was open, so shown.current is read after the wait
    // and not before it. The reload is passed as a callback to call; row id 1 gives
    // /manager/announcements/1/delete/.
    if (sure && shown.current) await call(`/manager/announcements/${String(row.id)}/delete/`, {}, () => void reload());
  };

  // Until the first answer arrives this is undefined, which also hides the new button: the sheet
  // could not list audiences without it.
  const held = value.data;
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void send(held)}>
      <IonIcon icon={megaphoneOutline} aria-hidden="true" />
      اعلان جدید
    </button>
  );

  return (
    <ManagerPage title="اعلان مدرسه" tutorialKey="school_announcement" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          const rows = strictMapListOf(answer.results);
          // The empty state replaces the list alone; the new button belongs to the page and
          // remains.
          if (rows.length === 0) return <PlEmptyState icon={megaphoneOutline} title="هنوز اعلانی ثبت نشده است" message="" tone="brand" />;
          return (
            <div className="mg-stack">
              {rows.map((row) => (
                <PlCard key={String(row.id)} inset={14}>
                  <div className="sd-card-head">
                    <h3 className="mg-title mg-grow">{readText(row, 'title')}</h3>
                    <button type="button" className="mg-icon-button mg-danger" title="حذف" aria-label="حذف" onClick={() => void remove(row)}>
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </button>
                  </div>
                  <p className="sd-body-text">{readText(row, 'body')}</p>
                  <p className="mg-line">{announcementLine(row)}</p>
                </PlCard>
              ))}
              <div className="sd-list-end" />
            </div>
          );
        }}
      />
    </ManagerPage>
  );
}
