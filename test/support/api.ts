/*
 * Joins a client, its session store and a fixture API into one bundle, with the fixture answering
 * through the client's adapter. Signing in skips the login requests: the fixture issues tokens for
 * a seeded user and the client saves them.
 */
import { ApiClient } from '@/core/network/api_client';
import { MemorySessionStore } from '@/core/storage/session_store';
import { SessionTokens } from '@/core/network/session_tokens';
import { fixtureAdapter } from '@fixture/axios_adapter';
import { createFixtureApi } from '@fixture/create';
import type { FixtureApi } from '@fixture/fixture_api';

export interface TestApi {
  readonly fixture: FixtureApi;
  readonly store: MemorySessionStore;
  readonly client: ApiClient;
}

/** An ApiClient wired straight into a fresh fixture API. */
export function createTestApi(fixture: FixtureApi = createFixtureApi()): TestApi {
  const store = new MemorySessionStore();
  const client = new ApiClient(store, { baseUrl: 'http://fixture.local/api/mobile/v1', adapter: fixtureAdapter(fixture) });
  return { fixture, store, client };
}

/** Signs the client in as the seeded user with that phone. */
export async function signInAs(api: TestApi, phone: string): Promise<void> {
  const user = api.fixture.userByPhone(phone);
  // Fails here, naming the phone, instead of later as a puzzling signed-out screen.
  if (!user) throw new Error(`no seeded user ${phone}`);
  const t = api.fixture.issueTokens(user);
  await api.client.saveTokens(new SessionTokens(t.access, t.refresh));
}
