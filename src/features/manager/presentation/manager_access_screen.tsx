/*
 * Lists the school's team with the rights each member holds, and edits one access at a time in a
 * form sheet. A single answer supplies everything: members, schools, access rows and the labels of
 * the rights. Editing builds a separate sheet state from that answer, the form changes this state
 * in place, and saving turns it into the body of one post. The list itself is not touched; it is
 * read again after a save.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { mgrFa } from '@/core/utils/mgr_json';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlBadge, PlCard, PlEmptyState, PlSelectField, mgrSnack, showFormSheet } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { NEED_TEAM, accessBody, accessSheetStart, rightBadges, rowsOf, type AccessSheetState } from '../domain/access_view';
import { ManagerPage } from './manager_page';

/**
 * Used for the read, the write and the invalidate, so a save refreshes the same entry the screen
 * is showing.
 */
const PATH = '/manager/access/';

/**
 * The state object is owned by one opening of the sheet and is mutated by the fields, so pass a
 * fresh one each time. The promise gives true after a save and undefined when the sheet is closed
 * without one.
 */
function accessForm(repository: ManagerRepository, answer: JsonMap, state: AccessSheetState): Promise<true | undefined> {
  // Select values are strings, while the state holds numbers or null. School 1 becomes the option
  // "1" and is turned back with Number when chosen; an empty choice is stored as null.
  const schools = strictMapListOf(answer.schools).map((s) => ({ value: String(s.id), label: readText(s, 'name') }));
  const members = strictMapListOf(answer.members).map((m) => ({ value: String(m.id), label: `${readText(m, 'name')} · ${readText(m, 'role_label')}` }));
  // Supplies only the text of the switches. Which switches appear, and in what order, is decided
  // by the rights map in the state.
  const labels = new Map(strictMapListOf(answer.flags).map((f) => [readText(f, 'key'), readText(f, 'label')]));
  return showFormSheet({
    title: state.title,
    submitLabel: 'ذخیره',
    // Each change runs inside set, so that the sheet draws the mutated state again. The error keys
    // are school and user, so the member field reads errors.user.
    fields: (errors, set) => (
      <>
        <PlSelectField
          label="مدرسه"
          options={schools}
          value={state.schoolId === null ? '' : String(state.schoolId)}
          enabled={!state.schoolFixed}
          onChanged={(v) => set(() => (state.schoolId = v ? Number(v) : null))}
          errorText={errors.school}
        />
        <div className="mg-gap-12" />
        <PlSelectField
          label="عضو تیم"
          options={members}
          value={state.memberId === null ? '' : String(state.memberId)}
          enabled={!state.memberFixed}
          onChanged={(v) => set(() => (state.memberId = v ? Number(v) : null))}
          errorText={errors.user}
        />
        <div className="mg-gap-8" />
        {[...state.rights].map(([key, on]) => (
          <label key={key} className="mg-switch-row">
            <span>{labels.get(key)}</span>
            <input type="checkbox" role="switch" className="mg-switch" checked={on} onChange={() => set(() => state.rights.set(key, !on))} />
          </label>
        ))}
      </>
    ),
    // The body is built at the moment of saving, so it holds the latest choices. The text of the
    // answer's message is handed back to the sheet.
    submit: async () => readText(await repository.write(PATH, accessBody(state)), 'message'),
  });
}

/** Which parts of the school panel each team member may use, per school. */
export function ManagerAccessScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);

  // Three ways in: no second argument starts a new access with nothing chosen beforehand, memberId
  // starts one for that member, and row opens an access that exists already. accessSheetStart
  // turns each into the starting state, including which fields are locked.
  const edit = async (answer: JsonMap, from: { memberId?: number; row?: JsonMap } = {}) => {
    const state = accessSheetStart(answer, from);
    // No starting state can be made from this answer, so the manager gets a message in place of a
    // sheet that could not be filled in.
    if (!state) {
      mgrSnack(NEED_TEAM);
      return;
    }
    // A sheet closed without saving gives undefined, and no reload is made.
    if ((await accessForm(repository, answer, state)) === true) void invalidate(PATH);
  };

  // The button waits for the first answer, because edit takes its schools, members and rights from
  // it.
  const held = value.data;
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void edit(held)}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      دسترسی جدید
    </button>
  );

  return (
    <ManagerPage title="سطح دسترسی اعضا" tutorialKey="school_setup" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(PATH)}
        data={(answer) => {
          // With no members there is nobody to give access to, so the empty state points to the
          // team page instead.
          const members = strictMapListOf(answer.members);
          if (members.length === 0) {
            return (
              <PlEmptyState
                icon={shieldCheckmarkOutline}
                title="هنوز عضوی در تیم مدرسه نیست"
                message="اول از «تیم مدرسه» معلم، ناظم، معاون، حسابدار یا مشاور اضافه کنید."
                tone="brand"
              />
            );
          }
          return (
            <>
              <p className="mg-intro">{`${mgrFa(members.length)} عضو کادر مدرسه — برای تعیین دسترسی روی هر نفر بزنید.`}</p>
              <div className="mg-stack">
                {members.map((m) => {
                  // A member can have several access rows, each drawn as its own button with the
                  // school's name and its rights. With none, a single button starts a new access
                  // for this member; the id is passed on only when it is a number.
                  const rows = rowsOf(answer, m.id);
                  // Used both as the heading and as the card's label for assistive technology.
                  const name = `${readText(m, 'name')} · ${readText(m, 'role_label')}`;
                  return (
                    <PlCard key={String(m.id)} inset={14} semanticLabel={name}>
                      <h3 className="mg-title">{name}</h3>
                      {rows.length === 0 ? (
                        <button
                          type="button"
                          className="mg-access-line"
                          onClick={() => void edit(answer, { memberId: typeof m.id === 'number' ? m.id : undefined })}
                        >
                          <PlBadge text="دسترسی تعیین نشده" tone="warning" />
                          <span className="mg-access-line__action">تعیین دسترسی</span>
                        </button>
                      ) : (
                        rows.map((row, i) => (
                          <button key={i} type="button" className="mg-access-block" onClick={() => void edit(answer, { row })}>
                            <span className="mg-row" style={{ gap: 8 }}>
                              <span className="mg-line">{readText(row, 'school')}</span>
                              {row.is_active !== true && <PlBadge text="غیرفعال" tone="neutral" />}
                            </span>
                            <span className="mg-badges">
                              {rightBadges(answer, row).map((label) => (
                                <PlBadge key={label} text={label} tone="success" />
                              ))}
                            </span>
                          </button>
                        ))
                      )}
                    </PlCard>
                  );
                })}
              </div>
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
