/*
 * Shows what the chosen job's exam covers, in two dependent steps: the profile query yields a job
 * key, and only a non-empty key mounts the body that queries the job itself. The raw job answer is
 * turned into a JobAnswer when it is read, and its sections, subjects and sources are then laid
 * out in the order they arrive. Loading, failure and retry of the job go through AsyncBody.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { bookOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { AsyncBody, PlAlert, PlBadge, PlCard, PlEmptyState } from '@/design_system';
import { consultJobProvider, consultKeys, consultProfileProvider } from '../application/consult_providers';
import { JobAnswer } from '../domain/job_answer';
import { profileJobKey } from '../domain/consult_profile';
import { ConsultPage } from './consult_frames';
import { SourceLabel, consultListPadding, faNum } from './consult_page_helpers';

/** The chosen job's exam parts, their subjects with points and sources. */
export function ConsultSubjectsScreen() {
  const c = useContainer();
  const profile = useQuery(consultProfileProvider(c));
  // The profile may not have arrived yet, so profileJobKey must accept undefined. The empty string
  // is the one result that leads to the empty state; every other key is passed on to JobBody.
  const key = profileJobKey(profile.data);
  return (
    <ConsultPage title="مواد و منابع" className="cn-subjects">
      {key === '' ? (
        <PlEmptyState icon={bookOutline} title="شغلی انتخاب نشده" message="اول پرسش‌نامه را کامل کنید." tone="brand" />
      ) : (
        <JobBody jobKey={key} />
      )}
    </ConsultPage>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounting it only with a
 * non-empty key is what keeps the job request from being sent without a job.
 */
function JobBody({ jobKey }: { jobKey: string }) {
  const c = useContainer();
  const client = useQueryClient();
  // fromJson is handed over as a bare function, so it must not rely on `this`. If it throws, the
  // query reports an error rather than data.
  const value = useQuery({ ...consultJobProvider(c, jobKey), select: JobAnswer.fromJson });
  // exact limits the retry to this job's key; without it the invalidation would also match longer
  // keys that begin with the same parts.
  return (
    <AsyncBody
      value={value}
      onRetry={() => client.invalidateQueries({ queryKey: consultKeys.job(jobKey), exact: true })}
      data={(job) => {
        // The job's own sources stand once, under its first job-specific part.
        const jobSection = job.sections.findIndex((s) => s.key === 'job');
        // With section keys general, job, job the index found is 1, so the sources appear under
        // the second section and not again under the third. Without a job section it is -1, which
        // equals no index, and the job's sources are left out. React keys include the position, so
        // a repeated section key or subject id does not collide.
        return (
        <div className="cn-list" style={consultListPadding()}>
          <h2 className="cn-large-title">{job.title}</h2>
          <SourceLabel kind="official" text={job.labelText} />
          {job.note !== '' && <PlAlert tone="brand" message={job.note} />}
          {job.sections.map((s, i) => (
            <section key={`${s.key}-${i}`} className="cn-stack-8" aria-label={s.title}>
              <div className="cn-section-head">
                <span className="cn-title">{s.title}</span>
                <PlBadge tone="brand" text={`${faNum(s.points)} امتیاز`} />
              </div>
              {s.subjects.map((u, j) => (
                <PlCard key={`${u.id}-${j}`}>
                  <div className="cn-subject-card__head">
                    <span className="cn-title">{u.title}</span>
                    <span className="cn-subject-card__points">{`${faNum(u.points)} امتیاز`}</span>
                  </div>
                  {u.sources.map((src, k) => (
                    <p key={k} className="cn-sources">{`• ${src}`}</p>
                  ))}
                </PlCard>
              ))}
              {i === jobSection && job.sources.length > 0 && (
                <div>
                  <div className="cn-title">منابع تخصصی</div>
                  {job.sources.map((src, k) => (
                    <p key={k} className="cn-job-sources">{`• ${faNum(src)}`}</p>
                  ))}
                </div>
              )}
            </section>
          ))}
        </div>
        );
      }}
    />
  );
}
