import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, NavContext } from '@ionic/react';
import { useCallback, useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Route, matchPath, useLocation } from 'react-router-dom';
import { findPageRoute, flatRoutes } from './flat_routes';
import { PlBackGuard, type PlShell } from '@/design_system/pl_back_guard';
import { UnreadBadge } from '@/design_system/unread_badge';
import { useUnreadCount } from '../unread_count';
import { NotFoundContent } from './not_found_page';
import { pageTransition } from './page_transition';
import { PageFrame, RoutePage } from './route_page';
import type { TabBranch } from './routes';
import { screens } from './routes';
import './tab_shell.css';

export interface TabSpec {
  readonly tab: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Drawn in place of the icon (e.g. with a badge around it). */
  readonly renderIcon?: (icon: string) => ReactNode;
}

export interface TabShellProps {
  readonly name: string;
  readonly branches: readonly TabBranch[];
  readonly tabs: readonly TabSpec[];
  /** The page of a branch, when it is not the screen named in the table. */
  readonly pageFor?: (branch: TabBranch) => ComponentType<Record<string, unknown>> | undefined;
}

/** The profile tab's person icon, with the unread count whether or not the tab is selected. */
export function ProfileTabIcon({ icon }: { icon: string }) {
  return <UnreadBadge count={useUnreadCount() ?? 0} icon={icon} />;
}

function branchIndex(branches: readonly TabBranch[], pathname: string): number {
  return branches.findIndex((b) => matchPath({ path: b.path, end: true }, pathname) !== null);
}

/**
 * A four-tab shell: only the tab roots live inside it, each in its own stack;
 * every other page of the area opens above it with the tab bar out of sight.
 */
export function TabShell({ name, branches, tabs, pageFor }: TabShellProps) {
  const nav = useContext(NavContext);
  const { pathname } = useLocation();
  const [current, setCurrent] = useState(() => Math.max(0, branchIndex(branches, pathname)));

  useEffect(() => {
    const i = branchIndex(branches, pathname);
    if (i >= 0) setCurrent(i);
  }, [branches, pathname]);

  const onTab = useCallback(
    (i: number) => {
      const b = branches[i];
      if (b) nav.changeTab(tabs[i].tab, b.path);
    },
    [branches, tabs, nav],
  );

  // An address under the area that is neither a tab root nor a page of its own.
  const unknown = branchIndex(branches, pathname) < 0 && !findPageRoute(pathname) && pathname.startsWith(`/${name}/`);

  const areaPages = useMemo(
    () => flatRoutes.filter((r) => r.path.startsWith(`/${name}/`) && !branches.some((b) => b.path === r.path)),
    [name, branches],
  );
  const onTabRoot = branchIndex(branches, pathname) >= 0;

  const outlet = useMemo(
    () => (
      <IonRouterOutlet animation={pageTransition}>
        {branches.map((b) => {
          const Page = pageFor?.(b) ?? screens[b.screen];
          return (
            <Route
              key={b.path}
              path={b.path}
              element={
                <PageFrame fade={false} own={{ pathname: b.path, search: '', state: null }}>
                  <Page {...(b.onTab ? { onTab } : {})} />
                </PageFrame>
              }
            />
          );
        })}
        {areaPages.map((r) => (
          <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
        ))}
      </IonRouterOutlet>
    ),
    [branches, pageFor, onTab, areaPages],
  );

  // Back with nothing to close on another tab goes to the first tab; on the first, a second press leaves.
  const guardShell = useMemo<PlShell>(() => ({ currentTab: current, switchTo: onTab }), [current, onTab]);

  return (
    <PlBackGuard shell={guardShell}>
      <IonTabs className={`pl-shell pl-shell-${name}${onTabRoot ? '' : ' pl-shell--page'}`}>
        {outlet}
        <IonTabBar slot="bottom" className="pl-tab-bar">
          {branches.map((b, i) => {
            const t = tabs[i];
            const icon = i === current ? t.selectedIcon : t.icon;
            return (
              <IonTabButton key={t.tab} tab={t.tab} href={b.path}>
                {t.renderIcon ? t.renderIcon(icon) : <IonIcon icon={icon} aria-hidden="true" />}
                <IonLabel>{t.label}</IonLabel>
              </IonTabButton>
            );
          })}
        </IonTabBar>
      </IonTabs>
      {unknown && (
        <div className="ion-page" style={{ zIndex: 10, background: 'var(--ion-background-color, #fff)' }}>
          <NotFoundContent path={pathname} />
        </div>
      )}
    </PlBackGuard>
  );
}
