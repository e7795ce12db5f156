/*
 * Nests the app's contexts around the router, so that every screen below can reach the container
 * and the query cache.
 */
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ContainerScope, type Container } from './core/container';
import { queryClientProvider } from './core/providers';
import { AppRouter } from './core/router/app_router';

/** The root: shared instances, the cache, then the router-driven app. */
export function PelorinApp({ container }: { container: Container }) {
  // The client is read from the prop because this component sits outside the scope it renders,
  // where `useProvider` would throw.
  return (
    <ContainerScope container={container}>
      <QueryClientProvider client={container.read(queryClientProvider)}>
        <IonApp>
          <AppRouter />
        </IonApp>
      </QueryClientProvider>
    </ContainerScope>
  );
}
