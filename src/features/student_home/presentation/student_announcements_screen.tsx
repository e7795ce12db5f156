/*
 * Loads the announcements for the student's classes and shows them as cards, or an empty state
 * when the list has no entries. One options object supplies both the query and its key, so the
 * pull-down refresh and the retry act on the same cache entry. AsyncBody receives the whole query
 * value and gets the loaded list drawn through its data callback.
 */
import { useQuery } from '@tanstack/react-query';
import { megaphoneOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { AsyncBody, PlEmptyState } from '@/design_system';
import { studentAnnouncementsProvider, useInvalidate } from '../application/student_home_providers';
import { AnnouncementCard } from './announcement_card';
import { StudentPage } from './student_page';

/** Announcements that teachers sent to the student's classes. */
export function StudentAnnouncementsScreen() {
  const options = studentAnnouncementsProvider(useContainer());
  const value = useQuery(options);
  // Taking the key from the same options object keeps the retry aimed at the entry this page
  // reads.
  const retry = useInvalidate(options.queryKey);
  return (
    <StudentPage title="اعلان‌های کلاس" tutorialKey="student_start" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={retry}
        data={(list) =>
          list.length === 0 ? (
            <div className="sp-empty">
              <PlEmptyState icon={megaphoneOutline} tone="brand" title="اعلانی ندارید" message="پیام‌های معلم‌ها برای کلاس شما اینجا نمایش داده می‌شود." />
            </div>
          ) : (
            <div className="sp-stack-12">
              {list.map((a, i) => (
                <AnnouncementCard key={i} announcement={a} />
              ))}
            </div>
          )
        }
      />
    </StudentPage>
  );
}
