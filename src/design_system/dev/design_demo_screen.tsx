/*
 * Lays out the design system's components in one scrolling page, section by section, with sample
 * texts and a few live handlers. Most samples are static; the screen's own state covers just one
 * busy button and one tap counter, while the field, query and media demos keep their state in
 * their own components. DesignDemoPage imports this module dynamically, so the imports below load
 * with the demo. A static import of this screen from ordinary app code would pull them in there as
 * well.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chatbubblesOutline, documentTextOutline, notificationsOutline, personOutline, sendOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PlAlert } from '../pl_alert';
import { PlBackGuard } from '../pl_back_guard';
import { PlBadge } from '../pl_badge';
import { PlBrandMark } from '../pl_brand_mark';
import { PlButton } from '../pl_button';
import { PlCard } from '../pl_card';
import { PlCheckMark } from '../pl_check_mark';
import { PlEmptyState } from '../pl_empty_state';
import { PlHeroGlow } from '../pl_hero_glow';
import { PlIconTile } from '../pl_icon_tile';
import { PlPageBody } from '../pl_page_body';
import { PlSectionHeader } from '../pl_section_header';
import { PlSkeleton } from '../pl_skeleton';
import { PlTone } from '../pl_tone';
import { PrototypeBadge } from '../prototype_badge';
import { consultSnack, mgrSnack } from '../snack';
import { UnreadBadge } from '../unread_badge';
import { UnreadPill } from '../unread_pill';
import { DemoAsync } from './demo_async';
import { DemoFields } from './demo_fields';
import { DemoMedia } from './demo_media';
import './design_demo.css';

/**
 * Both the badge row and the icon tile row map over this list, so a tone added to PlTone appears
 * in each without further work here. The rows follow the order of PlTone's properties.
 */
const TONES = Object.values(PlTone);
/**
 * PlTone serves as a value above and as a type here. Because the Record needs a label for each
 * tone, adding one without a name fails type checking instead of showing an empty badge.
 */
const TONE_NAMES: Record<PlTone, string> = { brand: 'برند', success: 'موفق', warning: 'هشدار', danger: 'خطا', neutral: 'خنثی' };

/** Every design-system component on one page, for people working on the app. Its page element is the route's. */
export function DesignDemoScreen() {
  // Drives only the first button. The two smaller busy buttons further down have the flag fixed
  // on, so the busy look can be studied without pressing anything.
  const [busy, setBusy] = useState(false);
  // Counts taps on the touchable card. The handler adds to the latest value (n => n + 1), so quick
  // taps are not lost, and toLocaleString('fa-IR') shows the count in Persian digits.
  const [taps, setTaps] = useState(0);
  // Imitates a request: the button turns busy at once and is released after 1500 milliseconds. No
  // real work is started, so the delay alone decides how long the busy look can be seen.
  const press = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 1500);
  };
  // The unread badges take 0, 3 and 120 to show an empty, a small and a three-digit count.
  // DemoFields and DemoAsync bring their own stack element, but DemoMedia returns a fragment, so
  // its pictures, charts and button become direct children of the page's stack and take their
  // spacing from it.
  return (
    <PlBackGuard>
        <IonHeader>
          <IonToolbar>
            <IonTitle>اجزای طراحی</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <PlPageBody>
            <div className="pl-demo pl-demo__stack">
              <div className="pl-demo__hero">
                <PlHeroGlow />
                <PrototypeBadge light />
                <PlBrandMark size={38} light />
              </div>
              <div className="pl-demo__row">
                <PlBrandMark size={28} />
                <PlCheckMark size={32} />
                <PrototypeBadge />
              </div>

              <PlSectionHeader title="رنگ‌ها و نشان‌ها" actionLabel="همه" onAction={() => consultSnack('همه رنگ‌ها همین‌جاست.')} />
              <div className="pl-demo__row">
                {TONES.map((t) => (
                  <PlBadge key={t} text={TONE_NAMES[t]} tone={t} />
                ))}
              </div>
              <div className="pl-demo__row">
                {TONES.map((t) => (
                  <PlIconTile key={t} icon={documentTextOutline} tone={t} />
                ))}
              </div>
              <div className="pl-demo__row pl-demo__unread">
                <UnreadBadge count={0} icon={notificationsOutline} />
                <UnreadBadge count={3} icon={notificationsOutline} />
                <UnreadBadge count={120} icon={personOutline} />
                <UnreadPill count={12} />
              </div>

              <PlSectionHeader title="دکمه‌ها" />
              <PlButton label="ارسال پاسخ" icon={sendOutline} busy={busy} onPressed={press} />
              <PlButton label="دکمه ثانویه" variant="secondary" onPressed={() => consultSnack('دکمه ثانویه زده شد.')} />
              <PlButton label="دکمه متنی" variant="ghost" onPressed={() => mgrSnack('دکمه متنی زده شد.')} />
              <div className="pl-demo__row">
                <PlButton label="در حال انجام" busy expand={false} onPressed={() => undefined} />
                <PlButton label="ثانویه" variant="secondary" busy expand={false} onPressed={() => undefined} />
                <PlButton label="غیرفعال" expand={false} />
              </div>

              <PlSectionHeader title="پیام‌ها" />
              <PlAlert tone="success" message="تغییرات با موفقیت ذخیره شد." />
              <PlAlert tone="danger" message="شماره موبایل یا رمز عبور نادرست است." />
              <PlAlert tone="warning" message="تا پایان آزمون ۵ دقیقه باقی مانده است." />
              <PlAlert tone="brand" message="کلاس‌ها از شنبه آغاز می‌شود." />

              <PlSectionHeader title="کارت‌ها" />
              <PlCard semanticLabel="کارت ساده">
                <div className="pl-title-small">کارت ساده</div>
                <div className="pl-body-small">متن توضیحی کارت در اینجا می‌آید.</div>
              </PlCard>
              <PlCard onTap={() => setTaps((n) => n + 1)} semanticLabel="کارت لمسی">
                <div className="pl-demo__row">
                  <PlIconTile icon={chatbubblesOutline} tone="success" />
                  <div className="pl-title-small">کارت لمسی ({taps.toLocaleString('fa-IR')} بار)</div>
                </div>
              </PlCard>

              <PlSectionHeader title="فیلدها" />
              <DemoFields />

              <PlSectionHeader title="بارگذاری" />
              <PlSkeleton height={20} radius={10} />
              <PlSkeleton height={60} radius={22} />
              <DemoAsync />

              <PlSectionHeader title="تصویر، نمودار و تاریخ" />
              <DemoMedia />

              <PlSectionHeader title="حالت خالی" />
              <PlCard>
                <PlEmptyState
                  icon={documentTextOutline}
                  title="هنوز تکلیفی نیست"
                  message="وقتی معلم تکلیفی بگذارد، اینجا می‌بینید."
                  tone="brand"
                  actionLabel="تازه کردن"
                  onAction={() => consultSnack('فهرست تازه شد.')}
                />
              </PlCard>
            </div>
          </PlPageBody>
        </IonContent>
    </PlBackGuard>
  );
}
