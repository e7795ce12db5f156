import {
  bookOutline,
  chatbubblesOutline,
  clipboardOutline,
  createOutline,
  documentTextOutline,
  megaphoneOutline,
  personAddOutline,
  ribbonOutline,
  videocamOutline,
  walletOutline,
} from 'ionicons/icons';
import type { StudentFeatures } from '../domain/student_home';

/** What a tile does: switch a tab of the shell, or open a page. */
export type TileTarget = { readonly tab: number } | { readonly path: string };

export interface HomeTile {
  readonly label: string;
  readonly icon: string;
  /** Index into the five colour pairs. */
  readonly pair: number;
  readonly target: TileTarget;
}

type Gate = keyof StudentFeatures | null;

const TILES: readonly (HomeTile & { readonly gate: Gate })[] = [
  { label: 'نمره‌ها', icon: clipboardOutline, pair: 0, gate: 'exams', target: { tab: 1 } },
  { label: 'کارنامه', icon: ribbonOutline, pair: 2, gate: 'reportCard', target: { tab: 2 } },
  { label: 'حضور و غیاب', icon: personAddOutline, pair: 1, gate: 'attendance', target: { path: '/student/attendance' } },
  { label: 'اعلان‌ها', icon: megaphoneOutline, pair: 3, gate: 'announcements', target: { path: '/student/announcements' } },
  { label: 'تکالیف', icon: createOutline, pair: 4, gate: 'assignments', target: { path: '/student/assignments' } },
  { label: 'گزارش هفتگی', icon: documentTextOutline, pair: 1, gate: null, target: { path: '/student/weekly-report' } },
  { label: 'جزوات اساتید', icon: bookOutline, pair: 2, gate: null, target: { path: '/student/materials' } },
  { label: 'شهریه', icon: walletOutline, pair: 0, gate: null, target: { path: '/student/tuition' } },
  { label: 'چت‌روم کلاس', icon: chatbubblesOutline, pair: 0, gate: null, target: { path: '/chat' } },
  { label: 'کلاس آنلاین', icon: videocamOutline, pair: 1, gate: null, target: { path: '/live' } },
];

/** The home's tiles in order; the first five follow the school's feature flags. */
export function homeTiles(features: StudentFeatures): HomeTile[] {
  return TILES.filter((t) => t.gate === null || features[t.gate]).map(({ gate: _gate, ...tile }) => tile);
}
