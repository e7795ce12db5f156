/*
 * Wraps the pages and runs one NativeBridgeController for as long as the layer is mounted. The
 * effect builds it from the container's providers, starts it, asks for a launch route on the next
 * animation frame and disposes of it on unmount or when the container changes. The setup sheet's
 * host is rendered beside the pages, giving the controller a place to show its question.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useContainer } from '../container';
import { useNavigator } from '../router/navigation';
import { AppConfig } from '../config/app_config';
import { apiClientProvider, authControllerProvider, clockProvider, queryClientProvider, secureStoreProvider } from '../providers';
import { unreadCountProvider } from '../unread_count_key';
import { onAppResume } from './app_lifecycle';
import { layersActive } from './harness';
import { isAppRoute } from './launch_route';
import { NativeBridgeController } from './native_bridge_controller';
import { PhoneNotifySetupHost, setupHostMounted, showPhoneNotificationSetup } from './phone_notify_setup';

export { clearPhoneNotifications, phoneNotifyStatus, requestAndroidPermission } from './notify';
export { showPhoneNotificationSetup } from './phone_notify_setup';

/** The invisible layer around every page that couples the app to the phone's notification service. */
export function NativeBridge({ children }: { children: ReactNode }) {
  const container = useContainer();
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // Updated on each render so that pushRoute, which is created once per effect run, uses the
  // current navigator. Listing the navigator as a dependency instead would restart the controller
  // whenever it changed.
  navigatorRef.current = navigator;

  useEffect(() => {
    // Returns before any provider is read, so under the test harness there is no controller and
    // nothing to clean up.
    if (!layersActive()) return;
    const queryClient = container.read(queryClientProvider);
    const controller = new NativeBridgeController({
      auth: container.read(authControllerProvider),
      api: container.read(apiClientProvider),
      store: container.read(secureStoreProvider),
      clock: container.read(clockProvider),
      siteUrl: AppConfig.siteUrl,
      invalidateUnreadCount: () => void unreadCountProvider.invalidate(queryClient),
      pushRoute: (path) => navigatorRef.current.push(path),
      isAppRoute,
      onResume: onAppResume,
      setupHostMounted,
      showSetup: () => showPhoneNotificationSetup(),
    });
    controller.start();
    // Right after the first frame: a route taken while the session is still restoring is dropped.
    const frame = requestAnimationFrame(() => void controller.openLaunchRoute());
    return () => {
      // The layer may go away before the frame fires; without this a disposed controller would
      // still be asked for a launch route.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [container]);

  return (
    <>
      {children}
      <PhoneNotifySetupHost />
    </>
  );
}
