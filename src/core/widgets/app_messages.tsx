import { Suspense, lazy, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useContainer } from '../container';
import { AppConfig } from '../config/app_config';
import { layersActive } from '../native/harness';
import { installedBuild } from '../native/permissions';
import { apiClientProvider, authControllerProvider, secureStoreProvider } from '../providers';
import type { AppMessagesController, MessageCard } from './app_messages_controller';

// The controller loads after the first render and the card with the first message, so neither delays the first paint.
const AppMessageCard = lazy(async () => ({ default: (await import('./app_message_card')).AppMessageCard }));

const NO_CARDS: readonly MessageCard[] = [];

/** The layer around every page that shows update notices and server messages, one card at a time. */
export function AppMessages({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [controller, setController] = useState<AppMessagesController | null>(null);

  useEffect(() => {
    if (!layersActive()) return;
    let live = true;
    let made: AppMessagesController | null = null;
    void import('./app_messages_controller').then(({ AppMessagesController }) => {
      if (!live) return;
      made = new AppMessagesController({
        auth: container.read(authControllerProvider),
        api: container.read(apiClientProvider),
        store: container.read(secureStoreProvider),
        installedBuild,
        // The opener loads with the first link opened from a card: a start shows none.
        openOutside: (url) => void import('./external_opener_provider').then(({ externalOpenerProvider }) => container.read(externalOpenerProvider).openOutside(url)),
        siteUrl: AppConfig.siteUrl,
      });
      made.start();
      setController(made);
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, [container]);

  const subscribe = useCallback((onChange: () => void) => controller?.queue.subscribe(onChange) ?? (() => undefined), [controller]);
  const queue = useSyncExternalStore(subscribe, () => controller?.queue.getState() ?? NO_CARDS);
  const first = queue[0];

  return (
    <>
      {children}
      {/* On the body, so it stays above Ionic's own overlays too. */}
      {first &&
        controller &&
        createPortal(
          <Suspense fallback={null}>
            <AppMessageCard key={first.key} card={first} onClose={(used) => void controller.close(first, used)} />
          </Suspense>,
          document.body,
        )}
    </>
  );
}
