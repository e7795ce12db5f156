/*
 * Prepares account screens for tests on top of screenHarness, adding a repository that talks to
 * the fixture through the signed-in client and a plain list of router moves. A test awaits the
 * harness, renders with show, acts on the screen, then checks moves or the logged POST bodies.
 */
import type { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import { override, type Container, type Override } from '@/core/container';
import { AccountRepository } from '@/features/account/data/account_repository';
import { accountRepositoryProvider } from '@/features/account/application/account_providers';

export interface AccountHarness {
  readonly api: TestApi;
  readonly container: Container;
  /** Paths opened and the back steps ("back") taken, in order. */
  readonly moves: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  posts(path: string): unknown[];
}

/** A signed-in user against a fresh fixture API; chunk repeats do not wait. */
export async function accountHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<AccountHarness> {
  const moves: string[] = [];
  const h = await screenHarness({
    phone: options.phone ?? '09120000001',
    pathname: '/account',
    overrides: (api) => [override(accountRepositoryProvider, new AccountRepository(api.client, { wait: async () => undefined }))],
    testOverrides: options.overrides,
    // A push to '/account' with direction 'back' is logged as 'back' and its path is dropped.
    onPush: (path, direction) => moves.push(direction === 'back' ? 'back' : path),
  });
  return {
    api: h.api,
    container: h.container,
    moves,
    show: h.show,
    // Reads the fixture's log when called, so call it after the action under test.
    posts: (path) => h.api.fixture.requests('POST', path).map((r) => r.body),
  };
}
