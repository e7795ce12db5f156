/*
 * Lists the school's staff by group and lets the manager add, edit or remove a member. One query
 * on the team path supplies the groups, the quota and the data handed to the forms. The three
 * actions wait for a form, a dialog or the server and then invalidate that query, so the page
 * takes its new state from the server and never patches the list locally. Since the user may leave
 * during such a wait, the shown ref is read again before the page opens something further.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { personAddOutline, personRemoveOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { mgrFa } from '@/core/utils/mgr_json';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlSectionHeader, UNEXPECTED_ERROR, confirmDialog, mgrSnack } from '@/design_system';
import { toneStyle } from '@/design_system/pl_tone';
import { useMgrCall } from './mgr_call';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { studentInitial } from '../domain/class_view';
import { TEAM_GROUPS, memberLine } from '../domain/team_view';
import { ManagerPage } from './manager_page';
import { addMember, editMember } from './team_forms';

const PATH = '/manager/team/';

/** The school's staff in three groups, with the manager's exam quota. */
export function ManagerTeamScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const queryClient = useQueryClient();
  const repository = useProvider(managerRepositoryProvider);
  const call = useMgrCall();
  const shown = useShown();
  const reload = () => invalidate(PATH);

  // The forms get a function instead of the present value of shown, so that they can ask at the
  // moment they need it, after their own waits.
  const add = async (list: JsonMap) => {
    try {
      await addMember(repository, list, () => shown.current);
    } finally {
      // Also after a cancelled add or a closed code sheet: the server may have linked the member.
      void reload();
    }
  };

  // Reads the member first and opens the form from that answer, not from the list row, so a failed
  // read opens no form. The list reloads only when the form reports true; a cancelled edit leaves
  // it alone.
  const edit = async (list: JsonMap, row: JsonMap) => {
    // Declared outside the try so that the catch covers the read alone; an error from the form is
    // not reported as a failed read.
    let answer: JsonMap;
    try {
      answer = await repository.read(`/manager/team/${String(row.id)}/`);
    } catch (e) {
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
      return;
    }
    // The read may finish after the page was left; a form must not open then.
    if (!shown.current) return;
    if ((await editMember(repository, list, answer, row.id)) === true) void reload();
  };

  // Nothing is sent unless the dialog was confirmed and the page is still shown. The reload goes
  // in as a callback, since the list is out of date once the member is gone.
  const remove = async (row: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف از تیم؟',
      message: `«${readText(row, 'name')}» از تیم مدرسه حذف می‌شود. سهمیهٔ استفاده‌نشدهٔ معلم به شما برمی‌گردد.`,
      confirmLabel: 'حذف از تیم',
      danger: true,
    });
    if (sure && shown.current) await call(`/manager/team/${String(row.id)}/delete/`, {}, () => void reload(), '');
  };

  // The add form needs the loaded list, so the button stays away until there is one.
  const held = value.data;
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void add(held)}>
      <IonIcon icon={personAddOutline} aria-hidden="true" />
      عضو جدید
    </button>
  );

  // Refreshing refetches exactly the list's own key and returns the promise, which settles when
  // the refetch is done. A quota that is not a number is shown as 0.
  return (
    <ManagerPage
      title="تیم مدرسه"
      tutorialKey="school_setup"
      fixed={fab}
      onRefresh={() => queryClient.refetchQueries({ queryKey: [PATH], exact: true })}
    >
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(list) => (
          <>
            <PlAlert
              tone="brand"
              message={`سهمیهٔ آزمون شما: ${mgrFa(typeof list.manager_exam_quota === 'number' ? list.manager_exam_quota : 0)}. با ویرایش هر معلم می‌توانید سهمیه به او بدهید یا پس بگیرید.`}
            />
            {TEAM_GROUPS.map(([key, title]) => {
              // The heading counts the rows that were read, so a group with three rows shows (۳)
              // and an empty one shows zero above a dash.
              const rows = strictMapListOf(list[key]);
              return (
                <section key={key} aria-label={title}>
                  <PlSectionHeader title={`${title} (${mgrFa(rows.length)})`} />
                  {rows.length === 0 ? (
                    <p className="mg-muted">—</p>
                  ) : (
                    <div className="mg-list">
                      {rows.map((row) => {
                        const name = readText(row, 'name');
                        // Two sibling buttons, because a button may not contain another one.
                        // Pressing remove therefore does not also open the edit form.
                        return (
                          <div key={String(row.id)} className="mg-list__row" data-testid="member-row">
                            <button type="button" className="mg-member" onClick={() => void edit(list, row)}>
                              <span className="mg-person" style={toneStyle('brand')} aria-hidden="true">
                                {studentInitial(name)}
                              </span>
                              <span className="mg-grow">
                                <span className="mg-title mg-block">{name}</span>
                                <span className="mg-line mg-block">{memberLine(row)}</span>
                              </span>
                            </button>
                            <button type="button" className="mg-icon-button mg-danger" title="حذف از تیم" aria-label={`حذف ${name} از تیم`} onClick={() => void remove(row)}>
                              <IonIcon icon={personRemoveOutline} aria-hidden="true" />
                            </button>
                          </div>
                        );
                      })}
                    </div>
                  )}
                </section>
              );
            })}
          </>
        )}
      />
    </ManagerPage>
  );
}
