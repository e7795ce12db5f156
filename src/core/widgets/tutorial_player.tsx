/*
 * Presents one video in a player page, and offers that function through a provider so that callers
 * take it from the container and can be given another in its place.
 */
import { provider } from '../container';
import { readText } from '../utils/json_readers';
import type { PagePresenter } from './page_presenter';
import { TutorialPlayerScreen } from './tutorial_player_screen';
import { TUTORIAL_TITLE, type TutorialVideo } from './tutorials';

/** Opens one video in the player page; settles when the page has closed. */
export type TutorialPlayer = (page: PagePresenter, video: TutorialVideo) => Promise<void>;

export const openTutorialPlayer: TutorialPlayer = async (page, video) => {
  // With `||` rather than `??`, an empty title also falls back to the general one.
  const title = readText(video, 'title') || TUTORIAL_TITLE;
  const watchUrl = readText(video, 'watch_url');
  await page<void>((p) => <TutorialPlayerScreen title={title} watchUrl={watchUrl} onClose={() => p.close()} />);
};

export const tutorialPlayerProvider = provider<TutorialPlayer>('tutorialPlayerProvider', () => openTutorialPlayer);
