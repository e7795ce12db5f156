/*
 * Loads one sample from the development server and shows it through the app's own content widgets.
 * The query result goes to AsyncBody, which renders the cards and buttons from it; links tapped in
 * the HTML leave through the shared opener. The two buttons try the signed-in site link and the
 * payment page, each with its own busy flag, so one running does not mark the other as busy.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { AsyncBody } from '@/design_system/async_body';
import { PlButton } from '@/design_system/pl_button';
import { PlCard } from '@/design_system/pl_card';
import { siteAbsolute } from '../../config/app_config';
import { useProvider } from '../../container';
import { apiClientProvider } from '../../providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { MathText } from '../math_text';
import { useOpenOnSite } from '../open_on_site';
import { usePaymentPage } from '../open_payment';
import { PlHtml } from '../pl_html';
import { SetupGuideCard } from '../setup_guide_card';
import { TutorialButton } from '../tutorial_button';
import { ContentDemoRepository } from './content_demo_repository';
import './content_demo.css';

/** Server HTML, TeX, a signed-in site link and the payment page, for people working on the app. */
export function ContentDemoScreen() {
  const api = useProvider(apiClientProvider);
  const opener = useProvider(externalOpenerProvider);
  // Kept for as long as the client stays the same, so renders do not build a new repository.
  const repository = useMemo(() => new ContentDemoRepository(api), [api]);
  // gcTime 0 drops the result once the screen is gone, so opening the demo again loads the sample
  // afresh.
  const content = useQuery({ queryKey: ['/dev/content/'], queryFn: () => repository.content(), gcTime: 0 });
  const openOnSite = useOpenOnSite();
  const pay = usePaymentPage();
  const [siteBusy, setSiteBusy] = useState(false);
  const [paying, setPaying] = useState(false);
  // Counts finished payment visits. It never goes down, so the status note stays after the first
  // one.
  const [paymentClosed, setPaymentClosed] = useState(0);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>نمونهٔ محتوای سرور</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="student_report" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <AsyncBody
          value={content}
          data={(c) => (
            <div className="pl-content-demo">
              <SetupGuideCard />
              <PlCard>
                <h3 className="pl-content-demo__title">{c.title}</h3>
                <PlHtml html={c.html} onLinkTap={(url) => opener.openOutside(url)} />
              </PlCard>
              <PlCard>
                <MathText text={c.formula} />
              </PlCard>
              <PlButton
                label="ورود به سایت"
                busy={siteBusy}
                onPressed={() => {
                  setSiteBusy(true);
                  // finally clears the flag whether opening the site succeeds or fails.
                  void openOnSite('/dashboard/').finally(() => setSiteBusy(false));
                }}
              />
              <PlButton
                label="پرداخت نمونه"
                variant="secondary"
                busy={paying}
                onPressed={() => {
                  setPaying(true);
                  // Called within the press itself, since browsers may block a window opened
                  // later. The path is made absolute first, because the opener takes http(s)
                  // addresses only.
                  void pay(siteAbsolute('/__fixture/bank/pay/1/')).then(() => {
                    setPaying(false);
                    setPaymentClosed((n) => n + 1);
                  });
                }}
              />
              {paymentClosed > 0 && <p role="status">صفحهٔ پرداخت بسته شد؛ وضعیت سفارش از سرور پرسیده می‌شود.</p>}
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}
