/*
 * Prepares staff screens for tests on top of screenHarness, replacing the external opener with one
 * that only records. Router pushes and outside addresses fill two separate lists, while the
 * request helpers read the fixture's log on each call.
 */
import type { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestApi } from '@test/api';
import { screenHarness } from '@test/screen_harness';
import { override, type Override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener } from '@/core/widgets/external_opener';

export interface AdminHarness {
  readonly api: TestApi;
  /** Paths pushed, in order. */
  readonly moves: string[];
  /** Addresses handed outside the app (browser, dialer). */
  readonly opened: string[];
  show(ui: ReactNode): ReturnType<typeof render>;
  gets(path: string): Record<string, string>[];
  posts(path: string): unknown[];
}

/** A signed-in staff member (the owner unless told) against a fresh fixture API. */
export async function adminHarness(options: { phone?: string; overrides?: Override[] } = {}): Promise<AdminHarness> {
  const opened: string[] = [];
  const opener = new ExternalOpener({
    native: true,
    // Both ways out fill one list, so order across them is kept, but an entry does not tell which
    // was used.
    browse: (url) => opened.push(url),
    handOver: (url) => opened.push(url),
    openNativeFile: async () => undefined,
    openWebFile: async () => undefined,
  });
  const moves: string[] = [];
  const h = await screenHarness({
    phone: options.phone ?? '09120000007',
    pathname: '/admin',
    overrides: () => [override(externalOpenerProvider, opener)],
    testOverrides: options.overrides,
    // The direction is ignored here, so a push going back is logged by its path like any other.
    onPush: (path) => moves.push(path),
  });
  return {
    api: h.api,
    moves,
    opened,
    show: h.show,
    // A GET is checked by its query, a POST by its body.
    gets: (path) => h.api.fixture.requests('GET', path).map((r) => r.query),
    posts: (path) => h.api.fixture.requests('POST', path).map((r) => r.body),
  };
}
