/*
 * Builds the staff landing page from a single overview answer. The screen runs the query and, once
 * data has arrived, hands the raw JSON to a stateless view that pulls its lists and labels out
 * through reader helpers. Presses leave in two ways: the app bar and the search shortcut push
 * routes inside the app, while rows described by the server pass their path to the site opener.
 * The owner's expense button is decided from the same answer, so it appears only after a
 * successful load.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { callOutline, chevronBack, openOutline, personOutline, receiptOutline, searchOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { readText, type JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlBadge, PlIconTile, PlSectionHeader } from '@/design_system';
import { adminOverviewQuery, adminRepositoryProvider } from '../application/admin_queries';
import { adminList, faOf, isOwner, kpiTone, kpiValue, paymentAmount, paymentLine, sectionPath, signupLine } from '../domain/admin_overview';
import { AdminAction, AdminPage } from './admin_page';
import { useSitePath } from './use_site_path';

/**
 * Keeps no state and starts no requests; whatever it shows comes from `overview`. The two
 * callbacks are separate because `onSearch` leads to a screen of the app, while `open` takes a
 * path of the site. Rows use their index as key, which is enough here because they hold no state
 * of their own.
 */
function Overview({ overview, open, onSearch }: { overview: JsonMap; open: (path: string) => void; onSearch: () => void }) {
  // The provider yields a clock function, called right here, so the payment and sign-up lines of
  // one render are all measured against the same moment.
  const now = useProvider(clockProvider)();
  // Taken out before the markup because its length decides between two views: an empty list gives
  // the success alert, otherwise there is one button per item with its count as a badge.
  const attention = adminList(overview, 'attention');
  // An empty list adds a line saying that nothing is recorded yet. The figures, shortcuts,
  // sign-ups and sections have no such text, so they are read in place and simply render no items.
  const payments = adminList(overview, 'payments');
  return (
    <>
      <div className="ad-kpis">
        {adminList(overview, 'kpis').map((k, i) => (
          <div key={i} className="ad-kpi">
            <span className="ad-kpi__bar" style={{ background: kpiTone(k.tone) }} />
            <div className="ad-kpi__value">{kpiValue(k)}</div>
            <div className="ad-kpi__label">{readText(k, 'label')}</div>
          </div>
        ))}
      </div>
      <div className="ad-gap-20" />
      <PlSectionHeader title="نیاز به رسیدگی" />
      {attention.length === 0 ? (
        <PlAlert tone="success" message="همه‌چیز مرتب است؛ موردی در انتظار رسیدگی نیست." />
      ) : (
        <div className="ad-stack-8">
          {attention.map((a, i) => (
            <button key={i} type="button" className="ad-attention" onClick={() => open(readText(a, 'path'))}>
              <span className="ad-attention__icon" aria-hidden="true">
                {readText(a, 'icon')}
              </span>
              <span className="ad-grow ad-title">{readText(a, 'title')}</span>
              <PlBadge text={faOf(a.count)} tone="warning" />
              <IonIcon className="ad-chevron" icon={chevronBack} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      <div className="ad-gap-20" />
      <PlSectionHeader title="میانبرها" />
      <div className="ad-wrap">
        <button type="button" className="ad-chip" onClick={onSearch}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          جستجوی کاربر
        </button>
        {adminList(overview, 'quick').map((q, i) => (
          <button key={i} type="button" className="ad-chip" onClick={() => open(readText(q, 'path'))}>
            {`${readText(q, 'icon')} ${readText(q, 'title')}`}
          </button>
        ))}
      </div>
      <div className="ad-gap-20" />
      <PlSectionHeader title="آخرین پرداخت‌ها" />
      {payments.length === 0 && <p className="ad-muted">هنوز پرداختی ثبت نشده است.</p>}
      <div className="ad-divided">
        {payments.map((p, i) => (
          <button key={i} type="button" className="ad-row" onClick={() => open(readText(p, 'path'))}>
            <span className="ad-grow">
              <span className="ad-title ad-ellipsis" style={{ display: 'block' }}>
                {readText(p, 'title')}
              </span>
              <span className="ad-muted">{paymentLine(p, now)}</span>
            </span>
            <span className="ad-money">{paymentAmount(p)}</span>
          </button>
        ))}
      </div>
      <div className="ad-gap-16" />
      <PlSectionHeader title="آخرین ثبت‌نام‌ها" />
      <div className="ad-divided">
        {adminList(overview, 'signups').map((s, i) => (
          <button key={i} type="button" className="ad-row" onClick={() => open(readText(s, 'path'))}>
            <PlIconTile icon={personOutline} tone="brand" size={40} />
            <span className="ad-grow">
              <span className="ad-title" style={{ display: 'block' }}>
                {readText(s, 'name')}
              </span>
              <span className="ad-muted">{signupLine(s, now)}</span>
            </span>
          </button>
        ))}
      </div>
      <div className="ad-gap-16" />
      <PlSectionHeader title="همهٔ بخش‌های پنل" />
      <div className="ad-divided">
        {adminList(overview, 'sections').map((s, i) => (
          <button key={i} type="button" className="ad-row" onClick={() => open(sectionPath(overview, s))}>
            <span className="ad-section-icon" aria-hidden="true">
              {readText(s, 'icon')}
            </span>
            <span className="ad-grow">
              <span className="ad-title" style={{ display: 'block' }}>
                {readText(s, 'title')}
              </span>
              <span className="ad-muted">{readText(s, 'description')}</span>
            </span>
            <IonIcon className="ad-open-icon" icon={openOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
    </>
  );
}

/** The staff's home: key figures, what needs attention, the latest payments and sign-ups, the panel's sections. */
export function AdminDashboardScreen() {
  // Held in a variable because it is used twice: to run the query, and to give the retry the very
  // key under which the answer is cached.
  const options = adminOverviewQuery(useProvider(adminRepositoryProvider));
  // Pull-down refresh returns the promise of `refetch`, which keeps the indicator visible until
  // the request has settled.
  const value = useQuery(options);
  // Needed for the retry, which invalidates the query instead of calling it. Since this screen is
  // observing that key, invalidating it also fetches again; `exact` leaves alone other queries
  // whose keys merely begin with the same parts.
  const client = useQueryClient();
  // Used for the app's own routes. The phone book and user search do not depend on the answer, so
  // they stay reachable when the load is refused.
  const nav = useNavigator();
  // Shared by all rows that carry a site path. Rows are not disabled when the server sends no
  // path: the press is still passed on, and the dashboard test sees that it causes no request.
  const open = useSitePath();
  // The check for undefined comes first because there is nothing to ask `isOwner` about during
  // loading or after a failed first load; the button is then hidden. If a later refresh fails, the
  // query keeps its earlier data, so the button stays.
  const owner = value.data !== undefined && isOwner(value.data);
  return (
    <AdminPage
      title="پیشخوان ادمین پلورین"
      onRefresh={() => value.refetch()}
      actions={
        <>
          {owner && <AdminAction icon={receiptOutline} label="مخارج" onPressed={() => nav.push('/admin/expenses')} />}
          <AdminAction icon={callOutline} label="دفترچه تلفن" onPressed={() => nav.push('/admin/phonebook')} />
          <AdminAction icon={searchOutline} label="جستجوی کاربر" onPressed={() => nav.push('/admin/users')} />
        </>
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => client.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        data={(overview) => <Overview overview={overview} open={open} onSearch={() => nav.push('/admin/users')} />}
      />
    </AdminPage>
  );
}
