import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { documentTextOutline, playCircle, playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '../container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { readText } from '../utils/json_readers';
import { openGuide } from './open_guide';
import { usePagePresenter } from './page_presenter';
import { TUTORIAL_TITLE, tutorialPlayerProvider } from './tutorial_player';
import { useTutorials, type TutorialGuide, type TutorialVideo } from './tutorials';
import './tutorial_button.css';

export interface TutorialButtonProps {
  /** The screen key of "/app/tutorials/" ("student_exams", "account" …). */
  readonly tutorialKey: string;
  /** Icon colour; white on coloured headers. */
  readonly color?: string;
}

type SheetChoice = { kind: 'video'; video: TutorialVideo } | { kind: 'guide'; guide: TutorialGuide };

/** The screen's play button: nothing when the server has no video or guide for it. */
export function TutorialButton({ tutorialKey, color }: TutorialButtonProps) {
  const tutorials = useTutorials();
  const opener = useProvider(externalOpenerProvider);
  const player = useProvider(tutorialPlayerProvider);
  const page = usePagePresenter();
  const [sheetOpen, setSheetOpen] = useState(false);

  const videos = tutorials?.videosFor(tutorialKey) ?? [];
  const guide = tutorials?.guideFor(tutorialKey) ?? null;
  if (videos.length === 0 && !guide) return null;

  const run = (choice: SheetChoice) => {
    if (choice.kind === 'video') void player(page, choice.video);
    else openGuide(opener, choice.guide);
  };
  // Runs on the tap itself: waiting for the sheet's dismissal lost the choice now and then.
  const choose = (choice: SheetChoice) => {
    setSheetOpen(false);
    run(choice);
  };

  return (
    <>
      <IonButton
        fill="clear"
        className="pl-tutorial-button"
        title={TUTORIAL_TITLE}
        aria-label={TUTORIAL_TITLE}
        onClick={() => {
          if (videos.length === 1 && !guide) run({ kind: 'video', video: videos[0] });
          else setSheetOpen(true);
        }}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={playCircleOutline} style={color ? { color } : undefined} />
      </IonButton>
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
    </>
  );
}
