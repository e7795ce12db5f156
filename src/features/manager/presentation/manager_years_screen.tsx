/*
 * Lists the school's academic years and lets the manager work with another one. One query supplies
 * the banner, the rows and the address for starting a new year. A switch is posted through the
 * bound call and, once accepted, invalidates both the years and the panel, so the banner, badges
 * and buttons change through the new answer and not through local state. Starting a new year
 * leaves the app for the site.
 */
import { useQueryClient } from '@tanstack/react-query';
import { calendarOutline, openOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { AppConfig } from '@/core/config/app_config';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlCard, PlIconTile } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { PANEL_PATH, YEARS_PATH, usePath, useInvalidatePaths } from '../application/path_queries';
import { newYearPath, yearRows, yearsBanner } from '../domain/years_view';
import { ManagerPage } from './manager_page';

/** The school's academic years: which one is current, which one is in use, and the switch. */
export function ManagerYearsScreen() {
  const value = usePath(YEARS_PATH);
  const invalidate = useInvalidatePaths();
  // The switch reloads through the client itself because its callback may run after this page has
  // gone, and the client does not depend on this component being mounted.
  const queryClient = useQueryClient();
  // Runs the given callback only after a success. The switch passes an empty fallback, so an
  // answer without a message shows no snackbar and the redrawn list is the only sign.
  const call = useMgrCall();
  const opener = useProvider(externalOpenerProvider);

  // The page may have closed by the time the answer comes: the home under it still reloads.
  const switchTo = (id: unknown) =>
    call(
      `/manager/academic-years/${String(id)}/switch/`,
      {},
      () => {
        // Query keys match by prefix unless `exact` is set, so this keeps the reload to the two
        // paths themselves. Queries with a mounted reader are fetched again at once; the others
        // are only marked stale.
        for (const path of [YEARS_PATH, PANEL_PATH]) void queryClient.invalidateQueries({ queryKey: [path], exact: true });
      },
      '',
    );

  // Retrying a failed load reads the years alone; the panel path is touched only by a successful
  // switch.
  return (
    <ManagerPage title="سال تحصیلی" tutorialKey="academic_years">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(YEARS_PATH)}
        data={(answer: JsonMap) => {
          const banner = yearsBanner(answer);
          // An empty path leaves the button without a handler, which disables it. Otherwise the
          // path is joined to the site address with exactly one slash added if it lacks a leading
          // one: "a/b/" is appended as "/a/b/", and "/a/b/" stays as it is.
          const path = newYearPath(answer);
          return (
            <>
              <PlAlert tone={banner.tone} message={banner.text} />
              <div className="mg-gap-16" />
              <div className="mg-stack">
                {yearRows(answer).map((year) => (
                  <PlCard key={String(year.id)} inset={14}>
                    <div className="mg-row">
                      <PlIconTile icon={calendarOutline} tone="brand" size={40} />
                      <div className="mg-grow">
                        <div className="mg-row" style={{ gap: 8 }}>
                          <h3 className="mg-title">{year.title}</h3>
                          {year.badge && <PlBadge text={year.badge.text} tone={year.badge.tone} />}
                        </div>
                        <p className="mg-line">{year.line}</p>
                      </div>
                      {year.action && (
                        <button type="button" className="mg-text-button" onClick={() => void switchTo(year.id)}>
                          {year.action}
                        </button>
                      )}
                    </div>
                  </PlCard>
                ))}
              </div>
              <div className="mg-gap-16" />
              <PlButton
                label="شروع سال تحصیلی جدید (در سایت)"
                icon={openOutline}
                onPressed={path ? () => void opener.openOutside(`${AppConfig.siteUrl}${path.startsWith('/') ? '' : '/'}${path}`) : undefined}
              />
              <p className="mg-intro" style={{ marginTop: 12 }}>
                برای سال جدید در سایت مشخص می‌کنید کدام کادر بمانند و کدام کلاس‌ها با دانش‌آموزان، درس‌ها و برنامهٔ هفتگی منتقل شوند.
              </p>
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
