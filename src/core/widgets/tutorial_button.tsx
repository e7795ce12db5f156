import { IonButton, IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { lazyPart } from '../utils/lazy_part';
import type { TutorialSheetProps } from './tutorial_sheet';
import { TUTORIAL_TITLE, useTutorials } from './tutorials';

// The sheet and the player come with the first press, not with every screen that has the button.
const TutorialSheet = lazyPart<TutorialSheetProps>(async () => (await import('./tutorial_sheet')).TutorialSheet);

export interface TutorialButtonProps {
  /** The screen key of "/app/tutorials/" ("student_exams", "account" …). */
  readonly tutorialKey: string;
  /** Icon colour; white on coloured headers. */
  readonly color?: string;
}

/** The screen's play button: nothing when the server has no video or guide for it. */
export function TutorialButton({ tutorialKey, color }: TutorialButtonProps) {
  const tutorials = useTutorials();
  const [presses, setPresses] = useState(0);

  const videos = tutorials?.videosFor(tutorialKey) ?? [];
  const guide = tutorials?.guideFor(tutorialKey) ?? null;
  if (videos.length === 0 && !guide) return null;

  return (
    <>
      <IonButton
        fill="clear"
        className="pl-tutorial-button"
        title={TUTORIAL_TITLE}
        aria-label={TUTORIAL_TITLE}
        onClick={() => setPresses((n) => n + 1)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={playCircleOutline} style={color ? { color } : undefined} />
      </IonButton>
      {presses > 0 && <TutorialSheet videos={videos} guide={guide} presses={presses} />}
    </>
  );
}
