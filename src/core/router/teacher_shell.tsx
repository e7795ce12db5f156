import { documentText, documentTextOutline, home, homeOutline, people, peopleOutline, person, personOutline } from 'ionicons/icons';
import type { TabBranch } from './routes';
import { ProfileTabIcon, TabShell, type TabSpec } from './tab_shell';

const TABS: readonly TabSpec[] = [
  { tab: 'teacher-home', label: 'خانه', icon: homeOutline, selectedIcon: home },
  { tab: 'teacher-exams', label: 'آزمون‌ها', icon: documentTextOutline, selectedIcon: documentText },
  { tab: 'teacher-classes', label: 'کلاس‌ها', icon: peopleOutline, selectedIcon: people },
  {
    tab: 'teacher-profile',
    label: 'پروفایل',
    icon: personOutline,
    selectedIcon: person,
    renderIcon: (icon) => <ProfileTabIcon icon={icon} />,
  },
];

/** The teacher's four tabs: home, exams, classes, profile. */
export function TeacherShell({ branches }: { branches: readonly TabBranch[] }) {
  return <TabShell name="teacher" branches={branches} tabs={TABS} />;
}
