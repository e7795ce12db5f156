/*
 * Loads the counselling meta and the saved profile, seeds one form from them, then walks the
 * candidate through four steps of it. The screen component owns the step, the form and the latest
 * saved profile, and passes them with their setters to the body, which draws the current step and
 * its buttons. The main button saves the current step and then either moves forward or, on the
 * last step, builds the plan and leaves the page. The form stays closed until both queries have
 * succeeded, because a save sends whatever the form holds.
 */
import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlButton, consultSnack, errorMessage } from '@/design_system';
import { consultKeys, consultMetaProvider, consultProfileProvider, consultRepositoryProvider } from '../application/consult_providers';
import { buildPlanAndRefresh } from '../application/plan_actions';
import { ConsultMeta } from '../domain/consult_meta';
import { DEFAULT_FORM, LAST_STEP, STEP_NAMES, STEP_TITLES, clampStep, formFromProfile, stepBody, type IntakeForm } from '../domain/intake_form';
import { ConsultPage } from './consult_frames';
import { consultListPadding } from './consult_page_helpers';
import { Stepper } from './intake_controls';
import { EducationStep, JobStep, PersonalStep } from './intake_steps';
import { StudyStep } from './study_step';

export const PLAN_BUILT = 'برنامهٔ مطالعهٔ شما ساخته شد. ✨';

/** The four-step intake; each step is saved by the main button, the last one builds the plan. */
export function ConsultIntakeScreen({ step: startStep }: { step: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const meta = useQuery({ ...consultMetaProvider(c), select: ConsultMeta.fromJson });
  const profile = useQuery(consultProfileProvider(c));
  // The initializer runs on mount alone, so a later change of the prop does not move a candidate
  // who is already in the form.
  const [step, setStep] = useState(() => clampStep(startStep));
  const [loaded, setLoaded] = useState(false);
  const [form, setForm] = useState<IntakeForm>(DEFAULT_FORM);
  const [last, setLast] = useState<JsonMap>({});

  // The saved profile fills the form once; later reloads leave what is typed.
  if (!loaded && meta.isSuccess && profile.isSuccess && !profile.isFetching) {
    // Setting state during render makes React render again at once, before the children draw with
    // defaults. The flag must be set here even when the profile is null, or the condition would
    // hold again on the next render and loop.
    setLoaded(true);
    // Null means there is no saved profile: the form keeps DEFAULT_FORM and the last profile stays
    // an empty map.
    if (profile.data !== null) {
      setForm(formFromProfile(profile.data));
      setLast(profile.data);
    }
  }

  return (
    <ConsultPage title={STEP_TITLES[step]} className="cn-intake">
      <AsyncBody
        value={meta}
        onRetry={() => client.invalidateQueries({ queryKey: consultKeys.meta, exact: true })}
        data={(m) =>
          loaded ? (
            <IntakeBody meta={m} step={step} setStep={setStep} form={form} setForm={setForm} last={last} setLast={setLast} />
          ) : profile.isFetching || profile.isPending ? (
            <div className="cn-center-spinner">
              <IonSpinner name="circular" aria-label="در حال بارگذاری" />
            </div>
          ) : (
            // A failed profile load never opens the form: its defaults would overwrite the saved answers.
            <AsyncBody value={profile} onRetry={() => client.invalidateQueries({ queryKey: consultKeys.profile, exact: true })} data={() => null} />
          )
        }
      />
    </ConsultPage>
  );
}

interface IntakeBodyProps {
  readonly meta: ConsultMeta;
  readonly step: number;
  readonly setStep: (s: number) => void;
  readonly form: IntakeForm;
  readonly setForm: (f: (old: IntakeForm) => IntakeForm) => void;
  /**
   * The profile as loaded or as returned by the latest save; the job step reads it next to the
   * form.
   */
  readonly last: JsonMap;
  readonly setLast: (p: JsonMap) => void;
}

function IntakeBody({ meta, step, setStep, form, setForm, last, setLast }: IntakeBodyProps) {
  const client = useQueryClient();
  const repository = useProvider(consultRepositoryProvider);
  const nav = useNavigator();
  const shown = useShown();
  // A ref changes at once, while the busy state is seen only after a render, so the ref stops a
  // second tap in the same frame and the state draws the button.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Merges into the newest form rather than the one from this render, so two edits in quick
  // succession both survive.
  const edit = (change: Partial<IntakeForm>) => setForm((old) => ({ ...old, ...change }));
  const errorBox = useRef<HTMLDivElement>(null);

  // The message stands above the step; the button that was pressed is below it.
  useEffect(() => {
    if (error !== null) errorBox.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [error]);

  const next = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Clearing first also makes a repeated failure scroll again: the error goes from text to null
    // and back, so the effect sees a change even when the message is the same.
    setError(null);
    try {
      // The step index picks both the name and the body to send. A rejected save goes to the
      // catch, so the step does not advance and no plan is built from unsaved answers.
      const saved = await repository.saveStep(STEP_NAMES[step], stepBody(step, form));
      if (shown.current) setLast(saved);
      if (step === LAST_STEP) {
        // This runs even if the page was left during the save; the shown checks guard just the
        // message, the pop and the state. If building fails, the step is already saved and the
        // next press saves it again before building.
        await buildPlanAndRefresh(client, repository);
        if (shown.current) {
          consultSnack(PLAN_BUILT);
          nav.pop();
        }
      } else if (shown.current) {
        setStep(step + 1);
      }
    } catch (e) {
      if (shown.current) setError(errorMessage(e));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className="cn-list" style={consultListPadding()}>
      <Stepper step={step} />
      {error !== null && (
        <div ref={errorBox}>
          <PlAlert tone="danger" message={error} />
        </div>
      )}
      {step === 0 && <PersonalStep form={form} edit={edit} />}
      {step === 1 && <EducationStep meta={meta} form={form} edit={edit} />}
      {step === 2 && <JobStep meta={meta} profile={last} form={form} edit={edit} />}
      {step === 3 && <StudyStep form={form} edit={edit} />}
      <PlButton
        label={step === LAST_STEP ? 'ساختن برنامهٔ من ✨' : 'ذخیره و ادامه'}
        icon={step === LAST_STEP ? undefined : arrowBack}
        busy={busy}
        onPressed={() => void next()}
      />
      {step > 0 && <PlButton variant="ghost" label="مرحلهٔ قبل" onPressed={() => setStep(step - 1)} />}
    </div>
  );
}
