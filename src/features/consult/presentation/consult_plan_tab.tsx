/*
 * Shows one week of the study plan and lets the candidate move between weeks, unlock the rest,
 * rebuild the plan or change the study answers. The tab holds the selected week key, which selects
 * the query; the body gets the parsed week and hands the key of the previous or next week back up,
 * which loads that week. Without a plan the body shows an invitation to the intake instead.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlCard, PlEmptyState } from '@/design_system';
import { consultKeys, consultPlanProvider, consultRepositoryProvider } from '../application/consult_providers';
import { PlanWeek, dayMinutesText } from '../domain/plan_week';
import { ConsultPanel } from './consult_frames';
import { SourceLabel, consultListPadding, faNum } from './consult_page_helpers';
import { rebuildPlan } from './rebuild_plan';
import { TaskTile } from './task_tile';

/** The plan tab: one week at a time, the server's current week first. */
export function ConsultPlanTab() {
  const c = useContainer();
  const client = useQueryClient();
  // An empty key asks for the server's current week; later values come from the prev and next keys
  // of a loaded week.
  const [week, setWeek] = useState('');
  // The week is part of the query key, so visited weeks keep their own cache entries and can be
  // shown again while they remain there. The cache holds the raw answer, and parsing happens in
  // select.
  const value = useQuery({ ...consultPlanProvider(c, week), select: PlanWeek.fromJson });
  // The exact match limits the reload to the week on screen; other cached weeks are neither marked
  // stale nor fetched again.
  const reload = () => client.invalidateQueries({ queryKey: consultKeys.plan(week), exact: true });
  return (
    <ConsultPanel
      title="برنامهٔ مطالعه"
      onRefresh={async () => {
        // Not awaited, so the pull gesture ends at once and the week reloads behind it.
        void reload();
      }}
    >
      <AsyncBody value={value} onRetry={reload} data={(plan) => <PlanBody plan={plan} onWeek={setWeek} />} />
    </ConsultPanel>
  );
}

/**
 * The week key stays in the parent, because this body is drawn from loaded data and may be
 * replaced while another week loads.
 */
function PlanBody({ plan, onWeek }: { plan: PlanWeek; onWeek: (key: string) => void }) {
  const nav = useNavigator();
  const client = useQueryClient();
  const repository = useProvider(consultRepositoryProvider);
  const shown = useShown();
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, also when a plan appears after a reload.
  if (!plan.hasPlan) {
    return (
      <PlEmptyState
        icon={calendarOutline}
        title="هنوز برنامه‌ای ندارید"
        message="پرسش‌نامه را کامل کنید تا برنامهٔ هفتگی‌تان ساخته شود."
        tone="brand"
        actionLabel="شروع"
        onAction={() => nav.push('/consult/intake')}
      />
    );
  }
  // Dates and labels pass through faNum at display time, while the model keeps the server's text:
  // the bounds 1405/10/05 and 1405/11/01 are joined into one range and then get Persian digits. An
  // empty prev or next key disables its arrow, which matters because an empty key would otherwise
  // select the current week. The day keys include the index so that equal labels do not collide.
  // The lock notice and the purchase button appear only without full access, below the days that
  // were sent.
  return (
    <div className="cn-list" style={consultListPadding()}>
      <h2 className="cn-large-title">{`${plan.jobTitle} · تا ${faNum(plan.examDateFa)}`}</h2>
      <div className="cn-badges">
        {plan.phases.map((p) => (
          <PlBadge key={p.name} tone="brand" text={`${p.name}: ${faNum(p.bounds.join(' تا '))}`} />
        ))}
      </div>
      <div className="cn-week">
        <button
          type="button"
          className="cn-icon-button"
          title="هفتهٔ قبل"
          aria-label="هفتهٔ قبل"
          disabled={plan.prev === ''}
          onClick={() => onWeek(plan.prev)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <div className="cn-week__title">{faNum(plan.title)}</div>
        <button
          type="button"
          className="cn-icon-button"
          title="هفتهٔ بعد"
          aria-label="هفتهٔ بعد"
          disabled={plan.next === ''}
          onClick={() => onWeek(plan.next)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      </div>
      {plan.shownDays.map((day, i) => (
        <PlCard key={`${day.label}-${i}`} className="cn-day" semanticLabel={faNum(day.label)}>
          <div className={`cn-day__head${day.isToday ? ' cn-day__head--today' : ''}`}>
            <span>{faNum(day.label)}</span>
            <span className="cn-day__minutes">{dayMinutesText(day.minutes)}</span>
          </div>
          <div className="cn-stack-8">
            {day.tasks.map((t) => (
              <TaskTile key={t.id} task={t} />
            ))}
          </div>
        </PlCard>
      ))}
      {!plan.fullAccess && (
        <>
          <PlAlert tone="brand" message="🔒 بعد از هفتهٔ اول، برنامه قفل است. برنامهٔ کامل شما ساخته شده و با بسته باز می‌شود." />
          <PlButton label="فعال‌سازی بسته" onPressed={() => nav.push('/consult/packages')} />
        </>
      )}
      <SourceLabel kind="advice" text="وزن هر ماده = امتیاز دفترچه × آمادگی شما؛ مرور ۱، ۳، ۷ و ۱۴ روزه؛ آزمون هفتگی از هفتهٔ چهارم." />
      <PlButton variant="secondary" label="بازچینی برنامه از امروز" onPressed={() => void rebuildPlan(shown, client, repository)} />
      <PlButton variant="ghost" label="تغییر ساعت‌ها و آمادگی" onPressed={() => nav.push('/consult/intake?step=3')} />
    </div>
  );
}
