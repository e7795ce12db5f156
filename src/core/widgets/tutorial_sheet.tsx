import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { documentTextOutline, playCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { readText } from '../utils/json_readers';
import { openGuide } from './open_guide';
import { usePagePresenter } from './page_presenter';
import { tutorialPlayerProvider } from './tutorial_player';
import type { TutorialGuide, TutorialVideo } from './tutorials';
import './tutorial_button.css';

export interface TutorialSheetProps {
  readonly videos: readonly TutorialVideo[];
  readonly guide: TutorialGuide | null;
  /** Counts the button's presses: each one opens the only video, or the sheet. */
  readonly presses: number;
}

type SheetChoice = { kind: 'video'; video: TutorialVideo } | { kind: 'guide'; guide: TutorialGuide };

/** What the tutorial button opens: the player for a lone video, else the sheet of videos and the guide. */
export function TutorialSheet({ videos, guide, presses }: TutorialSheetProps) {
  const opener = useProvider(externalOpenerProvider);
  const player = useProvider(tutorialPlayerProvider);
  const page = usePagePresenter();
  const [sheetOpen, setSheetOpen] = useState(false);

  const run = (choice: SheetChoice) => {
    if (choice.kind === 'video') void player(page, choice.video);
    else openGuide(opener, choice.guide);
  };
  // Runs on the tap itself: waiting for the sheet's dismissal lost the choice now and then.
  const choose = (choice: SheetChoice) => {
    setSheetOpen(false);
    run(choice);
  };

  useEffect(() => {
    if (videos.length === 1 && !guide) run({ kind: 'video', video: videos[0] });
    else setSheetOpen(true);
    // Each press once; the lists are the same for the button's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presses]);

  return (
    <IonModal
      isOpen={sheetOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="pl-tutorial-sheet"
      onDidDismiss={() => setSheetOpen(false)}
    >
      <div className="pl-tutorial-sheet__body">
        <IonList lines="none" className="pl-tutorial-sheet__list">
          {videos.map((video, i) => {
            const description = readText(video, 'description');
            return (
              <IonItem key={i} button detail={false} onClick={() => choose({ kind: 'video', video })}>
                <IonIcon aria-hidden="true" slot="start" icon={playCircle} color="primary" />
                <IonLabel>
                  <h3>{readText(video, 'title')}</h3>
                  {description && <p>{description}</p>}
                </IonLabel>
              </IonItem>
            );
          })}
          {guide && (
            <IonItem button detail={false} onClick={() => choose({ kind: 'guide', guide })}>
              <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} color="danger" />
              <IonLabel>
                <h3>راهنمای مرحله‌به‌مرحله (PDF)</h3>
                <p>{`${readText(guide, 'title')} · با تصویر`}</p>
              </IonLabel>
            </IonItem>
          )}
        </IonList>
      </div>
    </IonModal>
  );
}
