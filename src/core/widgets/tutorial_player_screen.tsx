import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { PlModalHeader } from '@/design_system';
import { embedUrlFor } from './tutorial_embed';
import './tutorial_player_screen.css';

export interface TutorialPlayerScreenProps {
  readonly title: string;
  readonly watchUrl: string;
  readonly onClose: () => void;
}

/**
 * The video service's embed page on black. The frame may run its player but
 * never reach this page, navigate it, or open forms; its links open in a new tab.
 */
export function TutorialPlayerScreen({ title, watchUrl, onClose }: TutorialPlayerScreenProps) {
  const embed = embedUrlFor(watchUrl);
  const [loading, setLoading] = useState(true);
  return (
    <>
      <PlModalHeader className="pl-tutorial-header" title={title} onClose={onClose} />
      <IonContent className="pl-tutorial-content" scrollY={false}>
        {embed && (
          <iframe
            className="pl-tutorial-frame"
            src={embed}
            title={title}
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="strict-origin"
            allow="autoplay; fullscreen; picture-in-picture"
            allowFullScreen
            onLoad={() => setLoading(false)}
          />
        )}
        {loading && <IonSpinner className="pl-tutorial-spinner" aria-label="در حال بارگذاری" />}
      </IonContent>
    </>
  );
}
