import { IonIcon } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useContainer } from '../container';
import { AppConfig } from '../config/app_config';
import { layersActive } from '../native/harness';
import { installedBuild } from '../native/permissions';
import { apiClientProvider, authControllerProvider, externalOpenerProvider, secureStoreProvider } from '../providers';
import { PlButton } from '@/design_system/pl_button';
import { PlCard } from '@/design_system/pl_card';
import { AppMessagesController, type MessageCard } from './app_messages_controller';
import './app_messages.css';

const NO_CARDS: readonly MessageCard[] = [];

export function AppMessageCard({ card, onClose }: { card: MessageCard; onClose: (linkUsed: boolean) => void }) {
  return (
    <div className="pl-app-message" role="dialog" aria-modal="true" aria-label={card.title}>
      <PlCard className="pl-app-message__card" inset={20} radius={22}>
        <IonIcon className="pl-app-message__icon" icon={megaphoneOutline} aria-hidden="true" />
        <h2 className="pl-app-message__title">{card.title}</h2>
        <div className="pl-app-message__body">{card.body}</div>
        {card.link && card.linkLabel && (
          <PlButton className="pl-app-message__link" label={card.linkLabel} onPressed={() => onClose(true)} />
        )}
        <PlButton variant="ghost" label={card.dismissLabel} onPressed={() => onClose(false)} />
      </PlCard>
    </div>
  );
}

/** The layer around every page that shows update notices and server messages, one card at a time. */
export function AppMessages({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [controller] = useState(() =>
    layersActive()
      ? new AppMessagesController({
          auth: container.read(authControllerProvider),
          api: container.read(apiClientProvider),
          store: container.read(secureStoreProvider),
          installedBuild,
          openOutside: (url) => void container.read(externalOpenerProvider).openOutside(url),
          siteUrl: AppConfig.siteUrl,
        })
      : null,
  );

  useEffect(() => {
    if (!controller) return;
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const subscribe = useCallback((onChange: () => void) => controller?.queue.subscribe(onChange) ?? (() => undefined), [controller]);
  const queue = useSyncExternalStore(subscribe, () => controller?.queue.getState() ?? NO_CARDS);
  const first = queue[0];

  return (
    <>
      {children}
      {/* On the body, so it stays above Ionic's own overlays too. */}
      {first && controller && createPortal(<AppMessageCard key={first.key} card={first} onClose={(used) => void controller.close(first, used)} />, document.body)}
    </>
  );
}
