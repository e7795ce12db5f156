/*
 * Lists the students with signs of decline, with totals above and, for staff allowed to do so, a
 * button that records a follow-up. One answer feeds the whole screen: the stats come straight from
 * its totals, and the cards from its results after the urgent filter. A follow-up opens a form
 * sheet, posts the chosen kind and note for that student, and on success has the same path read
 * again, so the card's badge and last action come from the server rather than from a local change.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { mgrFa } from '@/core/utils/mgr_json';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlBadge, PlEmptyState, PlSelectField, PlTextArea, showFormSheet } from '@/design_system';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { canFollowUp, lastActionText, progressBadge, reasonLines, shownResults } from '../domain/early_warning_view';
import { ManagerPage } from './manager_page';

/**
 * The read and the refresh share this path; if they differed, a recorded follow-up would not
 * refresh the list on screen.
 */
const PATH = '/early-warning/';

/**
 * A missing or null total is shown as zero, in the digits mgrFa produces.
 */
function Stat({ label, value, colour }: { label: string; value: unknown; colour: string }) {
  return (
    <div className="mg-stat">
      <span className="mg-stat__value" style={{ color: colour }}>
        {mgrFa(value ?? 0)}
      </span>
      <span className="mg-stat__label">{label}</span>
    </div>
  );
}

/** Records a follow-up of one student; the note keeps its digits as typed. */
function followUpForm(repository: ManagerRepository, answer: JsonMap, result: JsonMap): Promise<true | undefined> {
  // The kinds of follow-up come from the same answer as the list, so the form needs no request of
  // its own to open.
  const kinds = strictMapListOf(answer.kinds).map((k) => ({ value: readText(k, 'key'), label: readText(k, 'label') }));
  // The first kind is chosen in advance, so the form can be sent without touching the select. With
  // no kinds the value is the empty string.
  const v = { kind: kinds[0]?.value ?? '', note: '' };
  return showFormSheet({
    title: `پیگیری ${readText(result, 'name')}`,
    submitLabel: 'ثبت پیگیری',
    fields: (errors, set) => (
      <>
        <PlSelectField
          label="اقدام"
          options={kinds}
          value={v.kind}
          onChanged={(k) => {
            // An empty choice is ignored and the earlier kind stays.
            if (k) set(() => (v.kind = k));
          }}
          errorText={errors.kind}
        />
        <div className="mg-gap-12" />
        <PlTextArea label="توضیح (اختیاری)" minLines={2} maxLines={3} value={v.note} onChanged={(t) => set(() => (v.note = t))} />
        <div className="mg-gap-12" />
      </>
    ),
    submit: async () => {
      // Only the ends of the note are trimmed; the digits inside it are not converted. For student
      // 1011 the path is /early-warning/1011/action/.
      const reply = await repository.write(`/early-warning/${String(result.student_id)}/action/`, { kind: v.kind, note: v.note.trim() });
      // This text is what the sheet gets back from a successful submit. A rejected write is not
      // caught here and passes on to the sheet.
      return readText(reply, 'message');
    },
  });
}

/** Students showing signs of decline; staff who may record a follow-up do so here. */
export function EarlyWarningScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  // The filter lives in the screen and works on the answer already loaded, so switching it sends
  // no request.
  const [urgentOnly, setUrgentOnly] = useState(false);
  const reload = () => invalidate(PATH);

  const followUp = async (answer: JsonMap, result: JsonMap) => {
    // The form resolves to true after a successful save and to undefined when it is closed without
    // one, so a dismissed sheet causes no new read.
    if ((await followUpForm(repository, answer, result)) === true) void reload();
  };

  return (
    <ManagerPage
      title="هشدار زودهنگام"
      tutorialKey="early_warning"
      onRefresh={async () => {
        // The indicator ends at once; the list stays until the new answer replaces it.
        void reload();
      }}
    >
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          // Decides both the wording of the notice and whether the cards carry the follow-up
          // button.
          const staff = canFollowUp(answer);
          // The filter applies to the cards alone. The stats below read the answer's own totals,
          // so they keep their numbers when urgent only is on.
          const results = shownResults(answer, urgentOnly);
          return (
            <>
              <div className="mg-stats">
                <Stat label="نیاز به توجه" value={answer.total} colour="#B7791F" />
                <Stat label="فوری" value={answer.high} colour="#D14B5F" />
                <Stat label="پیگیری‌شده" value={answer.followed} colour="#1F9D6B" />
              </div>
              <div className="mg-gap-12" />
              <PlAlert
                tone="brand"
                message={
                  staff
                    ? 'غیبت یا تأخیر مکرر، افت نمره، تکلیف تحویل‌نشده یا نمرهٔ زیر قبولی؛ هر شنبه فهرست اعلان می‌شود.'
                    : 'دانش‌آموزان درس‌های شما که نشانهٔ افت دارند؛ پیگیری را مشاور و ناظم ثبت می‌کنند.'
                }
              />
              <label className="mg-switch-row">
                <span>فقط موارد فوری</span>
                <input type="checkbox" role="switch" className="mg-switch" checked={urgentOnly} onChange={(e) => setUrgentOnly(e.target.checked)} />
              </label>
              {results.length === 0 && (
                <PlEmptyState icon={shieldCheckmarkOutline} title="همه‌چیز رو به راه است" message="در حال حاضر دانش‌آموزی نشانهٔ افت ندارد." tone="brand" />
              )}
              <div className="mg-stack">
                {results.map((r, i) => {
                  const progress = progressBadge(r);
                  // Undefined means there is no last action to show, and the line is then left
                  // out.
                  const last = lastActionText(r);
                  // The index is part of the key because a student id may be missing or appear
                  // twice: two results without an id get "undefined-0" and "undefined-1" instead
                  // of clashing. A level of exactly 'high' gives the red badge, and other values
                  // the warning tone.
                  return (
                    <div key={`${String(r.student_id)}-${i}`} className="mg-warning" data-testid="warning-card">
                      <div className="mg-row">
                        <div className="mg-grow">
                          <h3 className="mg-title">{readText(r, 'name')}</h3>
                          <p className="mg-line">{readText(r, 'class_name')}</p>
                        </div>
                        <PlBadge text={readText(r, 'level_label')} tone={r.level === 'high' ? 'danger' : 'warning'} />
                      </div>
                      {reasonLines(r).map((line, j) => (
                        <p key={j} className="mg-reason">
                          {line}
                        </p>
                      ))}
                      {progress && (
                        <div className="mg-warning__badge">
                          <PlBadge text={progress.text} tone={progress.tone} />
                        </div>
                      )}
                      {last !== undefined && <p className="mg-line mg-pre">{last}</p>}
                      {staff && (
                        <div className="mg-warning__action">
                          <button type="button" className="mg-text-button" onClick={() => void followUp(answer, r)}>
                            <IonIcon icon={createOutline} aria-hidden="true" />
                            ثبت پیگیری
                          </button>
                        </div>
                      )}
                    </div>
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
