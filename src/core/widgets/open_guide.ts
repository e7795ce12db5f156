import { readText } from '../utils/json_readers';
import type { ExternalOpener } from './external_opener';
import type { TutorialGuide } from './tutorials';

/** A guide's PDF opens outside the app, normally in the browser. */
export function openGuide(opener: ExternalOpener, guide: TutorialGuide): void {
  opener.openOutside(readText(guide, 'url'));
}
