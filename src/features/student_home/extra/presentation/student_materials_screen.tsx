/*
 * Shows the study files grouped in one section per block, with a card for each product that leads
 * to its store page. Blocks and their product lists have already been checked by the API class, so
 * a malformed answer reaches AsyncBody as an error and not as a half-filled list. This screen only
 * reads; buying or opening a file is left to the store route.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { bookOutline, documentTextOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { siteAbsolute } from '@/core/config/app_config';
import { useNavigator } from '@/core/router/navigation';
import { faMoney } from '@/core/utils/persian_format';
import { readMaps, readNumber, readText, type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlBadge, PlEmptyState, PlSectionHeader } from '@/design_system';
import { studentMaterialsProvider } from '../application/student_extra_providers';
import { useInvalidate } from '../../application/student_home_providers';
import { StudentPage } from '../../presentation/student_page';

/**
 * The free badge needs a literal true; with any other value the price is shown, cut to a whole
 * number, so 1500.9 appears as 1500.
 */
function ProductCard({ p, open }: { p: JsonMap; open: () => void }) {
  // The path goes through siteAbsolute before it is used as an image source. Without a thumbnail a
  // document icon fills the same place.
  const thumbnail = readText(p, 'thumbnail');
  return (
    <button type="button" className="sp-card sp-card--12 sp-row sp-tappable" onClick={open}>
      {thumbnail !== '' ? (
        <img className="sp-thumb" src={siteAbsolute(thumbnail)} alt="" />
      ) : (
        <span className="sp-thumb sp-thumb--doc">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </span>
      )}
      <span className="sp-grow">
        <span className="sp-title sp-block sp-clamp-2">{readText(p, 'title')}</span>
        <span className="sp-small sp-muted sp-block">{readText(p, 'teacher')}</span>
      </span>
      {p.is_free === true ? (
        <PlBadge text="رایگان" tone="success" />
      ) : (
        <PlBadge text={faMoney(Math.trunc(readNumber(p, 'price')))} tone="brand" />
      )}
    </button>
  );
}

/** The study files that the student's teachers publish in the store, by subject. */
export function StudentMaterialsScreen() {
  const options = studentMaterialsProvider(useContainer());
  const value = useQuery(options);
  // Invalidates this query's key, so a retry after an error fetches the blocks again.
  const retry = useInvalidate(options.queryKey);
  // The slug is encoded before it enters the route, so one such as "a/b" becomes "a%2Fb" and stays
  // a single path segment.
  const nav = useNavigator();
  // The empty state depends on the number of blocks alone: a block whose product list is empty
  // still shows its subject heading, with no cards below it.
  return (
    <StudentPage title="جزوات اساتید" tutorialKey="student_assignments" onRefresh={() => value.refetch()}>
      <AsyncBody
        value={value}
        onRetry={retry}
        data={(blocks) =>
          blocks.length === 0 ? (
            <div className="sp-empty-48">
              <PlEmptyState
                icon={bookOutline}
                tone="brand"
                title="هنوز جزوه‌ای نیست"
                message="جزوه‌ها و فایل‌هایی که معلم‌هایتان در فروشگاه منتشر کنند اینجا نمایش داده می‌شوند."
              />
            </div>
          ) : (
            blocks.map((b, i) => (
              <section key={i} className="sp-block-12">
                <PlSectionHeader title={readText(b, 'subject')} />
                <div className="sp-gap-8" />
                <div className="sp-stack-8">
                  {readMaps(b, 'products').map((p, j) => (
                    <ProductCard key={j} p={p} open={() => nav.push(`/store/p/${encodeURIComponent(readText(p, 'slug'))}`)} />
                  ))}
                </div>
              </section>
            ))
          )
        }
      />
    </StudentPage>
  );
}
