import type { QueryClient } from '@tanstack/react-query';
import { configure, type render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import type { Container, Override } from '@/core/container';
import { snackHost } from '@/design_system/snack';
import type { LoggedRequest } from '@fixture/types';
import { seedCandidateWorlds, type CandidateWorld } from '@fixture/areas/consult_area';

// Each page waits out the sign-in restore and the fixture's answers; a busy machine is slow.
configure({ asyncUtilTimeout: 5000 });

export interface ConsultHarness {
  readonly api: TestApi;
  readonly container: Container;
  readonly client: QueryClient;
  /** Paths the screens pushed ("/" is a pop with nothing below). */
  readonly pushes: string[];
  /** Snackbar texts shown. */
  readonly snacks: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  requests(method: string, path: string): LoggedRequest[];
  /** A candidate's counselling world on the fixture (seeded on first use). */
  world(userId: number): CandidateWorld;
}

/** A signed-in candidate (the new one by default) against a fresh fixture API. */
export async function consultHarness(phone = '09120000006', overrides: readonly Override[] = []): Promise<ConsultHarness> {
  const pushes: string[] = [];
  const h = await screenHarness({ phone, pathname: '/consult', onPush: (path) => pushes.push(path), overrides: () => [...overrides] });
  const snacks: string[] = [];
  vi.spyOn(snackHost, 'show').mockImplementation(async (text: string) => void snacks.push(text));
  return {
    api: h.api,
    container: h.container,
    client: h.queryClient,
    pushes,
    snacks,
    show: h.show,
    requests: (method, path) => h.api.fixture.requests(method, path),
    world: (userId) => h.api.fixture.store('consult', () => seedCandidateWorlds())[userId],
  };
}
