/*
 * Lists links to the other pages of the area and a button to sign out. A fixed table drives the
 * list: a tap on a card pushes that row's path, while signing out goes through the auth
 * controller, with no navigation done here. Pulling down starts a refresh of the counselling data.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { chatbubblesOutline, chevronBack, createOutline, fileTrayFullOutline, logOutOutline, personOutline, ribbonOutline, bookOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { PlButton, PlCard, PlIconTile } from '@/design_system';
import { refreshConsult } from '../application/consult_providers';
import { ConsultPanel } from './consult_frames';
import { consultListPadding } from './consult_page_helpers';

/**
 * Each row is icon, title, path, in that order; all three are strings, so the type checker will
 * not notice a swap. The path is also the React key and must stay unique, and the title doubles as
 * the card's accessible name, by which the shell test finds it.
 */
const ENTRIES: readonly (readonly [string, string, string])[] = [
  [bookOutline, 'مواد و منابع شغل من', '/consult/subjects'],
  [ribbonOutline, 'بسته‌ها و خرید', '/consult/packages'],
  [createOutline, 'اطلاعات من (پرسش‌نامه)', '/consult/intake'],
  [chatbubblesOutline, 'پرسش از تیم پلورین', '/account/support'],
  [fileTrayFullOutline, 'صندوق پیام', '/inbox'],
  [personOutline, 'حساب کاربری', '/account/profile'],
];

/** The more tab: the area's other pages, and signing out. */
export function ConsultMoreTab() {
  const client = useQueryClient();
  const nav = useNavigator();
  const auth = useProvider(authControllerProvider);
  return (
    <ConsultPanel
      title="بیشتر"
      onRefresh={async () => {
        // The pull ends at once; the values reload behind it.
        void refreshConsult(client);
      }}
    >
      <div className="cn-list cn-more" style={consultListPadding()}>
        <div className="cn-stack-8">
          {ENTRIES.map(([icon, title, path]) => (
            <PlCard key={path} onTap={() => nav.push(path)} semanticLabel={title}>
              <div className="cn-row">
                <PlIconTile icon={icon} tone="brand" size={40} />
                <div className="cn-grow cn-title">{title}</div>
                <IonIcon className="cn-chevron" icon={chevronBack} aria-hidden="true" />
              </div>
            </PlCard>
          ))}
        </div>
        <PlButton variant="ghost" icon={logOutOutline} label="خروج از حساب" onPressed={() => void auth.logout()} />
      </div>
    </ConsultPanel>
  );
}
