import { IonIcon, IonPage, StackContext } from '@ionic/react';
import { calendar, calendarOutline, helpCircle, helpCircleOutline, home, homeOutline, menu, menuOutline } from 'ionicons/icons';
import { Suspense, useMemo, useState, type ComponentType } from 'react';
import { screens } from '@/core/router/routes';
import { PlBackGuard, type PlShell } from '@/design_system';
import { ConsultHomeTab } from './consult_home_tab';
import { ConsultMoreTab } from './consult_more_tab';
import { ConsultPlanTab } from './consult_plan_tab';
import './consult.css';

// The practice-exam list stands in its own page for now; it must not take
// over the shell's place in the router's stack.
const NOT_IN_STACK = { registerIonPage: () => undefined, isInOutlet: () => false };
function ConsultExamsTab() {
  const Exams = screens.ConsultExamsScreen;
  return (
    <StackContext.Provider value={NOT_IN_STACK}>
      <Suspense fallback={null}>
        <Exams />
      </Suspense>
    </StackContext.Provider>
  );
}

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
