/*
 * Builds the manager's home page from two sources: the signed-in user and the school's panel
 * answer. The user decides the title and the role-based parts, the panel decides which sections
 * are open and whether it is locked, and together they produce the tiles. Tapping a tile pushes
 * its route. When the page is the bottom of the history it also carries the inbox and account menu
 * and is wrapped in a back guard.
 */
import { IonButton, IonIcon, IonRippleEffect, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { lockClosedOutline, lockOpenOutline, notificationsOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { SetupGuideCard } from '@/core/widgets/setup_guide_card';
import { AsyncBody, PlBackGuard, PlButton, PlEmptyState, PlMenuButton } from '@/design_system';
import { UserAvatar } from '@/design_system/user_avatar';
import { PANEL_PATH, managerPanelProvider, useInvalidatePaths } from '../application/path_queries';
import { hubTiles, hubTitle, isManager, type HubTile, type HubUser } from '../domain/hub_tiles';
import { readPanel } from '../domain/panel_state';
import { ManagerPage } from './manager_page';
import { SmsWalletCard } from './sms_wallet_card';

const NO_ACCESS_TITLE = 'هنوز دسترسی‌ای به شما داده نشده';

/**
 * Subscribes to the session store, so the page redraws when the session changes. Any state other
 * than signed in gives undefined, which the title, tile and role helpers accept.
 */
function useHubUser() {
  const state = useStore(useProvider(authControllerProvider).store);
  return state.kind === 'signedIn' ? state.user : undefined;
}

function Tile({ tile, onOpen }: { tile: HubTile; onOpen: () => void }) {
  return (
    <button type="button" className="mg-tile ion-activatable" onClick={onOpen}>
      <span className="mg-tile__icon" style={{ color: tile.colours.fg, background: tile.colours.bg }} aria-hidden="true">
        <IonIcon aria-hidden="true" icon={tile.icon} />
      </span>
      <span className="mg-tile__label">{tile.label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Only a manager gets the activation button. Other members see a text that sends them to their
 * manager, since activating is not theirs to do.
 */
function LockedCard({ manager, onActivate }: { manager: boolean; onActivate: () => void }) {
  return (
    <div className="mg-locked" data-testid="locked-panel">
      <h2 className="mg-locked__title">پنل مدرسه فعال نیست</h2>
      <p className="mg-locked__text">
        {manager ? 'برای استفاده از بخش‌های مدرسه، پنل را فعال یا تمدید کنید.' : 'پنل این مدرسه فعال نیست؛ مدیر مدرسه باید آن را فعال یا تمدید کند.'}
      </p>
      {manager && <PlButton label="فعال‌سازی پنل" icon={lockOpenOutline} onPressed={onActivate} />}
    </div>
  );
}

/** The manager's home: a tile per open school section and per role. */
export function ManagerHubScreen() {
  const user = useHubUser();
  // The annotation has the compiler check that the session's user fits what the tile rules expect.
  const hubUser: HubUser | undefined = user;
  const auth = useProvider(authControllerProvider);
  const options = managerPanelProvider(useContainer());
  const panel = useQuery(options);
  const invalidate = useInvalidatePaths();
  const nav = useNavigator();
  // True when there is no page to go back to. The same flag drives the app bar actions, the page's
  // root mode and the back guard, so these cannot disagree.
  const root = !useIonRouter().canGoBack();

  // Evaluates to false on a page opened from another one, which leaves the app bar without the
  // inbox and account menu.
  const actions = root && (
    <>
      <IonButton fill="clear" title="پیام‌ها" aria-label="پیام‌ها" onClick={() => nav.push('/inbox')}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={notificationsOutline} />
      </IonButton>
      <PlMenuButton
        tooltip="حساب کاربری"
        face={
          <span className="mg-avatar-face">
            <UserAvatar user={user} radius={17} />
          </span>
        }
        entries={[
          { value: 'profile', label: 'پروفایل و رمز عبور' },
          { value: 'support', label: 'پشتیبانی' },
          { value: 'logout', label: 'خروج از حساب' },
        ]}
        onSelected={(v) => {
          // Logout is the fallback branch: a new menu entry without its own case would sign the
          // user out.
          if (v === 'profile') nav.push('/account/profile');
          else if (v === 'support') nav.push('/account/support');
          else void auth.logout();
        }}
      />
    </>
  );

  // Pulling to refresh returns the refetch promise, so the page can tell when it has finished. The
  // retry button after a failed load invalidates the panel path instead.
  const page = (
    <ManagerPage title={hubTitle(hubUser)} tutorialKey="school_setup" root={root} actions={actions} onRefresh={() => panel.refetch()}>
      <AsyncBody
        value={panel}
        onRetry={() => invalidate(PANEL_PATH)}
        data={(json) => {
          // The lock and the open sections are separate facts. The wallet card needs the SMS
          // section open and no lock, and it is left unmounted otherwise, so its balance is not
          // requested. For example, sms open with locked true shows the locked card and no wallet.
          const state = readPanel(json);
          // Combines role tiles and section tiles. The empty state depends on this list and not on
          // the sections, so a manager with no open section still sees the role tiles, while an
          // accountant with none gets the no-access message.
          const tiles = hubTiles(hubUser, state);
          return (
            <>
              {state.locked && (
                <>
                  <LockedCard manager={isManager(hubUser)} onActivate={() => nav.push('/manager/billing')} />
                  <div className="mg-gap-12" />
                </>
              )}
              {isManager(hubUser) && (
                <>
                  <SetupGuideCard />
                  <div className="mg-gap-12" />
                </>
              )}
              {state.isOpen('sms') && !state.locked && <SmsWalletCard />}
              <div className="mg-gap-12" />
              {tiles.length === 0 && (
                <PlEmptyState
                  icon={lockClosedOutline}
                  title={NO_ACCESS_TITLE}
                  message="مدیر مدرسه باید از بخش «سطح دسترسی اعضا» مشخص کند به کدام بخش‌ها دسترسی دارید."
                  tone="brand"
                />
              )}
              <div className="mg-tiles">
                {tiles.map((t) => (
                  <Tile key={t.route + t.label} tile={t} onOpen={() => nav.push(t.route)} />
                ))}
              </div>
            </>
          );
        }}
      />
    </ManagerPage>
  );
  // The guard goes around the bottom page only; a page opened from another must keep its ordinary
  // way back.
  return root ? <PlBackGuard>{page}</PlBackGuard> : page;
}
