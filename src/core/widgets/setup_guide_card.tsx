/*
 * Draws a tappable row that opens the setup guide found in the tutorials data, and draws nothing
 * without one.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { bookOutline, documentTextOutline } from 'ionicons/icons';
import { useProvider } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { readText } from '../utils/json_readers';
import { openGuide } from './open_guide';
import { useTutorials } from './tutorials';
import './setup_guide_card.css';

/** The school setup guide on the manager's home, when the server has one. */
export function SetupGuideCard() {
  // Missing tutorials and a missing guide both end up as null, so the card treats them alike.
  const guide = useTutorials()?.setupGuide ?? null;
  const opener = useProvider(externalOpenerProvider);
  // This return must stay below both hooks, since React needs them called in the same order on
  // every render.
  if (!guide) return null;
  return (
    <IonItem button detail={false} lines="none" className="pl-setup-guide" onClick={() => openGuide(opener, guide)}>
      <IonIcon aria-hidden="true" slot="start" icon={bookOutline} color="primary" />
      <IonLabel>
        <h3>{readText(guide, 'title') || 'راهنمای راه‌اندازی مدرسه'}</h3>
        <p>راهنمای مرحله‌به‌مرحله با تصویر (PDF)</p>
      </IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={documentTextOutline} />
    </IonItem>
  );
}
