/*
 * Shows a candidate's consulting home: an invitation to the intake while the profile is missing or
 * incomplete, and a dashboard once it is complete. The profile query is read at the top and
 * decides between the two. The dashboard then starts a second query for today's answer, which
 * feeds the hero and the task card, while the summary and subjects card depend on the profile
 * alone. Buttons lead on to the intake, subjects or packages pages, and a plan can be rebuilt in
 * place.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { arrowBack, bookOutline, chevronBack, createOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlButton, PlCard, PlIconTile, errorMessage } from '@/design_system';
import { consultKeys, consultProfileProvider, consultRepositoryProvider, consultTodayProvider, refreshConsult } from '../application/consult_providers';
import { ConsultProfile, ageSummary } from '../domain/consult_profile';
import { TodayAnswer, roundedPercent, type TodayPlan } from '../domain/today_answer';
import { ConsultPanel } from './consult_frames';
import { SourceLabel, consultListPadding, faNum } from './consult_page_helpers';
import { rebuildPlan } from './rebuild_plan';
import { TaskTile } from './task_tile';

/**
 * Array order gives the badge numbers, starting from 1. The titles also serve as React keys, so
 * they must stay distinct.
 */
const WELCOME_STEPS: readonly (readonly [string, string])[] = [
  ['اطلاعات فردی', 'تاریخ تولد، شهرستان، سهمیه و ارفاق‌های سنی'],
  ['مدرک تحصیلی', 'مقطع و رشته دقیقاً مثل مدرک (طبق کدهای دفترچه)'],
  ['انتخاب شغل', 'از بین شغل‌هایی که رشتهٔ شما برایشان مجاز است'],
  ['زمان مطالعه', 'ساعت آزاد هر روز هفته و آمادگی‌تان در هر ماده'],
];

/**
 * Null is kept as null, because the welcome tells a candidate without a profile from one who has
 * begun. Being defined once at module level, it has a stable identity, so TanStack Query does not
 * run the selection again on each render.
 */
const readProfile = (p: JsonMap | null) => (p === null ? null : ConsultProfile.fromJson(p));

/** The home tab: the welcome until the intake is complete, then the dashboard. */
export function ConsultHomeTab() {
  const c = useContainer();
  const client = useQueryClient();
  // The cache holds the raw JSON and select converts it for this reader, so other users of the
  // same key are not tied to the ConsultProfile class.
  const value = useQuery({ ...consultProfileProvider(c), select: readProfile });
  // Pulling down calls refreshConsult, while the retry after a failed load invalidates the profile
  // key alone; exact keeps longer keys that begin with it out of the refetch. A profile whose
  // complete flag is false shows the welcome with started set, and so does not mount the dashboard
  // or request today.
  return (
    <ConsultPanel title="مشاوره استخدامی" onRefresh={() => refreshConsult(client)}>
      <AsyncBody
        value={value}
        onRetry={() => client.invalidateQueries({ queryKey: consultKeys.profile, exact: true })}
        data={(profile) => (profile?.complete ? <Dashboard profile={profile} /> : <Welcome started={profile !== null} />)}
      />
    </ConsultPanel>
  );
}

/**
 * Both button texts open the same intake page; started changes the wording alone, to continue
 * instead of begin.
 */
function Welcome({ started }: { started: boolean }) {
  const nav = useNavigator();
  return (
    <div className="cn-list" style={consultListPadding()}>
      <section className="cn-hero">
        <h2>مشاوره استخدامی آموزش و پرورش (ماده ۲۸)</h2>
        <p className="cn-hero__text">
          چند سؤال کوتاه می‌پرسیم؛ بعد می‌گوییم با رشتهٔ شما کدام شغل‌ها مجازند، برای شغل انتخابی چه موادی با چه امتیازی می‌آید، و یک برنامهٔ مطالعهٔ هفتگی مخصوص خودتان می‌چینیم.
        </p>
        <PlButton
          variant="secondary"
          icon={arrowBack}
          label={started ? 'ادامهٔ پرسش‌نامه' : 'شروع (حدود ۳ دقیقه)'}
          onPressed={() => nav.push('/consult/intake')}
        />
      </section>
      <h3 className="cn-heading">چه اطلاعاتی می‌پرسیم؟</h3>
      {WELCOME_STEPS.map(([title, line], i) => (
        <PlCard key={title}>
          <div className="cn-row">
            <span className="cn-step-badge">{faNum(i + 1)}</span>
            <div className="cn-grow">
              <div className="cn-title">{title}</div>
              <p className="cn-muted">{line}</p>
            </div>
          </div>
        </PlCard>
      ))}
      <SourceLabel kind="official" text="قواعد از آخرین دفترچهٔ منتشرشده (آزمون استخدامی ۱۴۰۴) استخراج شده است." />
      <SourceLabel kind="advice" text="درصد قبولی پیش‌بینی نمی‌کنیم و سؤال «واقعی» نمی‌فروشیم." />
    </div>
  );
}

/**
 * Mounted for a complete profile only, which is what holds back the today request until then.
 */
function Dashboard({ profile }: { profile: ConsultProfile }) {
  const c = useContainer();
  const nav = useNavigator();
  // The fromJson function is handed over unbound, so it must work without relying on this.
  const today = useQuery({ ...consultTodayProvider(c), select: TodayAnswer.fromJson });
  // The hero slot has three outcomes: the hero on success, the error message on failure, a spinner
  // while waiting. The today card needs success as well, but the summary and subjects card sit
  // outside these checks, so a failed today request does not take them away. The subjects card
  // also requires a chosen job, since its title names it.
  return (
    <div className="cn-list" style={consultListPadding()}>
      {today.isSuccess ? (
        <Hero jobTitle={profile.jobTitle} eligible={profile.eligible} plan={today.data.plan} />
      ) : today.isError ? (
        <PlAlert tone="danger" message={errorMessage(today.error)} />
      ) : (
        <div className="cn-hero-wait">
          <IonSpinner name="circular" aria-label="در حال بارگذاری" />
        </div>
      )}
      {today.isSuccess && <TodayCard today={today.data} />}
      <Summary profile={profile} />
      {profile.hasJob && (
        <PlCard onTap={() => nav.push('/consult/subjects')} semanticLabel={`مواد و منابع ${profile.jobTitle}`}>
          <div className="cn-row">
            <PlIconTile icon={bookOutline} tone="brand" size={44} />
            <div className="cn-grow">
              <div className="cn-title">{`مواد و منابع ${profile.jobTitle}`}</div>
              <p className="cn-muted">عمومی ۲۱۰ · تخصصی مشترک ۳۱۰ · تخصصی شغل ۱۸۰ امتیاز</p>
            </div>
            <IonIcon className="cn-chevron" icon={chevronBack} aria-hidden="true" />
          </div>
        </PlCard>
      )}
    </div>
  );
}

/**
 * A null plan leaves just the job title and the eligibility line. The bar's width is clamped to 0
 * through 100 so it cannot overflow its track: 37.5 gives 37.5%, 130 would give 100%. The text
 * uses the rounded share, so the same 37.5 reads as 38.
 */
function Hero({ jobTitle, eligible, plan }: { jobTitle: string; eligible: boolean; plan: TodayPlan | null }) {
  return (
    <section className="cn-hero">
      <h2>{jobTitle === '' ? 'شغلی انتخاب نشده' : jobTitle}</h2>
      <p className="cn-hero__soft">{eligible ? 'رشتهٔ شما برای این شغل مجاز است ✓' : '⚠️ رشتهٔ شما در شرایط احراز این شغل نیست'}</p>
      {plan && (
        <>
          <p className="cn-hero__soft">
            {`${faNum(plan.daysLeft)} روز تا آزمون (${faNum(plan.examDateFa)}) · ${faNum(plan.weeklyHours)} ساعت در هفته`}
          </p>
          <div className="cn-hero__bar" role="progressbar" aria-label="پیشرفت برنامه" aria-valuetext={`${faNum(roundedPercent(plan.percent))}٪ از کل برنامه انجام شده`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={plan.percent}>
            <div className="cn-hero__fill" style={{ width: `${Math.min(100, Math.max(0, plan.percent))}%` }} />
          </div>
          <p className="cn-hero__soft">{`${faNum(roundedPercent(plan.percent))}٪ از کل برنامه انجام شده`}</p>
        </>
      )}
    </section>
  );
}

/**
 * The body has three cases, tested in this order: no plan offers to build one, tasks become tiles,
 * and a plan with no tasks is a rest day. Testing the plan first matters, because an empty task
 * list without a plan would otherwise read as rest. The rebuild and free-week alerts follow
 * independently, so both can appear under any case that has a plan.
 */
function TodayCard({ today }: { today: TodayAnswer }) {
  const nav = useNavigator();
  const client = useQueryClient();
  const repository = useProvider(consultRepositoryProvider);
  // Handed to rebuildPlan along with the query client and repository, as that work is asynchronous
  // and the card may be gone before it ends.
  const shown = useShown();
  const plan = today.plan;
  return (
    <PlCard>
      <div className="cn-stack-8">
        <div className="cn-title">{`📌 کار امروز — ${faNum(today.dateFa)}`}</div>
        {plan === null ? (
          <PlButton label="ساختن برنامه" onPressed={() => nav.push('/consult/intake')} />
        ) : today.tasks.length > 0 ? (
          today.tasks.map((t) => <TaskTile key={t.id} task={t} />)
        ) : (
          <p className="cn-muted">امروز در برنامهٔ شما روز استراحت است. 🌿</p>
        )}
        {plan?.suggestRebuild && (
          <>
            <PlAlert
              tone="warning"
              message={`حدود ${faNum(plan.behindMinutes)} دقیقه از کارهای روزهای قبل مانده است. می‌توانید برنامه را از امروز دوباره بچینید (کارهای انجام‌شده می‌مانند).`}
            />
            <PlButton variant="secondary" label="بازچینی برنامه از امروز" onPressed={() => void rebuildPlan(shown, client, repository)} />
          </>
        )}
        {plan && !plan.fullAccess && (
          <>
            <PlAlert tone="brand" message="هفتهٔ اول برنامه رایگان است. برای کل برنامه و آزمون‌ها، «بستهٔ آمادگی آزمون کتبی» را فعال کنید." />
            <PlButton label="مشاهدهٔ بسته‌ها" onPressed={() => nav.push('/consult/packages')} />
          </>
        )}
      </div>
    </PlCard>
  );
}

/**
 * One label and value row, shared by the degrees and the fixed facts of the summary.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="cn-line">
      <span className="cn-line__label">{label}</span>
      <span className="cn-line__value">{value}</span>
    </div>
  );
}

/**
 * Reads the loaded profile and sends no request of its own. Degrees and bonuses use their index as
 * key, since two entries could carry the same title. The bonus heading is tied to a non-empty list
 * so that it never stands above nothing, while the age, quota and job count rows are drawn in all
 * cases.
 */
function Summary({ profile }: { profile: ConsultProfile }) {
  const nav = useNavigator();
  return (
    <PlCard>
      <div className="cn-stack-8">
        <div className="cn-title">خلاصهٔ پرونده</div>
        <div>
          {profile.degrees.map((d, i) => (
            <Line key={i} label={d.levelLabel} value={d.title} />
          ))}
          <Line label="سن" value={ageSummary(profile.age)} />
          <Line label="سهمیه" value={profile.quotaLabel} />
          <Line label="شغل‌های مجاز" value={`${faNum(profile.eligibleCount)} شغل`} />
        </div>
        {profile.bonuses.length > 0 && (
          <>
            <SourceLabel kind="official" text="امتیازهایی که شامل شما می‌شود" />
            {profile.bonuses.map((b, i) => (
              <div key={i} className="cn-line">{`• ${b.title}: ${b.effect}`}</div>
            ))}
          </>
        )}
        <PlButton variant="ghost" icon={createOutline} label="ویرایش اطلاعات" onPressed={() => nav.push('/consult/intake')} />
      </div>
    </PlCard>
  );
}
