import { IonIcon, IonPage } from '@ionic/react';
import { calendar, calendarOutline, helpCircle, helpCircleOutline, home, homeOutline, menu, menuOutline } from 'ionicons/icons';
import { useMemo, useState, type ComponentType } from 'react';
import { useProvider } from '@/core/container';
import { PlBackGuard, type PlShell } from '@/design_system';
import { practiceAnswerKeeperProvider } from '../application/consult_providers';
import { ConsultExamsTab } from './consult_exams_screen';
import { ConsultHomeTab } from './consult_home_tab';
import { ConsultMoreTab } from './consult_more_tab';
import { ConsultPlanTab } from './consult_plan_tab';
import './consult.css';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly panel: ComponentType;
}

const TABS: readonly Tab[] = [
  { label: 'خانه', icon: homeOutline, selectedIcon: home, panel: ConsultHomeTab },
  { label: 'برنامه', icon: calendarOutline, selectedIcon: calendar, panel: ConsultPlanTab },
  { label: 'آزمون‌ها', icon: helpCircleOutline, selectedIcon: helpCircle, panel: ConsultExamsTab },
  { label: 'بیشتر', icon: menuOutline, selectedIcon: menu, panel: ConsultMoreTab },
];

/**
 * The candidate's one page: four panels that stay built (the plan keeps its
 * week), only the chosen one shown, and the area's own bottom bar. Back on
 * another tab returns to the home tab.
 */
export function ConsultShell() {
  // Built with the shell, so that a sign-out takes kept practice answers along.
  useProvider(practiceAnswerKeeperProvider);
  const [tab, setTab] = useState(0);
  const guard = useMemo<PlShell>(() => ({ currentTab: tab, switchTo: setTab }), [tab]);
  return (
    <IonPage className="cn-shell">
      <PlBackGuard shell={guard}>
        <div className="cn-panels">
          {TABS.map(({ label, panel: Panel }, i) => (
            <div key={label} className="cn-panel" role="tabpanel" id={`cn-panel-${i}`} aria-label={label} hidden={i !== tab}>
              <Panel />
            </div>
          ))}
        </div>
      </PlBackGuard>
      <nav className="cn-tabbar" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            className="cn-tab"
            aria-selected={i === tab}
            aria-controls={`cn-panel-${i}`}
            onClick={() => setTab(i)}
          >
            <IonIcon icon={i === tab ? t.selectedIcon : t.icon} aria-hidden="true" />
            <span>{t.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
