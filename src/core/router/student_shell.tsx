/*
 * Builds the student area's tab bar and decides which tabs show a placeholder. `StudentShell`
 * reads the live flag from its provider and gives `TabShell` a `pageFor` callback; where that
 * returns undefined, `TabShell` uses the screen named in the route table.
 */
import { documentText, documentTextOutline, home, homeOutline, person, personOutline, ribbon, ribbonOutline } from 'ionicons/icons';
import { useCallback, type ReactElement } from 'react';
import { useProvider } from '../container';
import { studentLiveProvider } from '../providers';
import type { TabBranch } from './routes';
import { StudentTabPlaceholder } from './student_tab_placeholder';
import { ProfileTabIcon, TabShell, type TabSpec } from './tab_shell';

export const EXAMS_PLACEHOLDER = {
  title: 'آزمون‌ها و نمره‌ها',
  icon: documentText,
  message: 'فهرست آزمون‌ها و نمره هر آزمون در نسخهٔ متصل به سایت نمایش داده می‌شود.',
};

export const REPORT_CARDS_PLACEHOLDER = {
  title: 'کارنامه‌ها',
  icon: ribbon,
  message: 'کارنامه‌های منتشرشده هر نوبت در نسخهٔ متصل به سایت نمایش داده می‌شود.',
};

/**
 * Defined once at module level, so the component type stays the same between renders and the page
 * is not remounted.
 */
const ExamsPlaceholder = () => <StudentTabPlaceholder {...EXAMS_PLACEHOLDER} />;
const ReportCardsPlaceholder = () => <StudentTabPlaceholder {...REPORT_CARDS_PLACEHOLDER} />;

/** The page standing in a live tab when the build has no live data; none otherwise. */
export function placeholderFor(branch: TabBranch, live: boolean): (() => ReactElement) | undefined {
  // Branches without `live`, home and profile, keep their own screen whatever the flag says.
  if (live || !branch.live) return undefined;
  return branch.live === 'exams' ? ExamsPlaceholder : ReportCardsPlaceholder;
}

/**
 * Must follow the order of the student branches in the route table, as the two are paired by
 * index.
 */
const TABS: readonly TabSpec[] = [
  { tab: 'student-home', label: 'خانه', icon: homeOutline, selectedIcon: home },
  { tab: 'student-exams', label: 'آزمون‌ها', icon: documentTextOutline, selectedIcon: documentText },
  { tab: 'student-report-cards', label: 'کارنامه', icon: ribbonOutline, selectedIcon: ribbon },
  {
    tab: 'student-profile',
    label: 'پروفایل',
    icon: personOutline,
    selectedIcon: person,
    renderIcon: (icon) => <ProfileTabIcon icon={icon} />,
  },
];

/** The student area's four tabs: home, exams, report card, profile. */
export function StudentShell({ branches }: { branches: readonly TabBranch[] }) {
  const live = useProvider(studentLiveProvider);
  // `TabShell` memoizes its outlet on this callback; a new function on each render would rebuild
  // the routes each time.
  const pageFor = useCallback((b: TabBranch) => placeholderFor(b, live), [live]);
  return <TabShell name="student" branches={branches} tabs={TABS} pageFor={pageFor} />;
}
