import { useCallback } from 'react';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';
import { consultSnack } from '@/design_system/snack';
import { useProvider } from '../container';
import type { ApiClient } from '../network/api_client';
import { ApiException } from '../network/api_exception';
import { apiClientProvider } from '../providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { useShown } from '../utils/use_shown';
import type { ExternalOpener } from './external_opener';

export interface OpenOnSiteDeps {
  readonly api: ApiClient;
  readonly opener: ExternalOpener;
  /** Whether the calling page is still shown; nothing is said to a page that has gone. */
  readonly isShown: () => boolean;
  readonly snack?: (text: string) => void;
}

/** Asks the server for a one-time signed-in address of a site path; empty when it gave none. */
export async function requestWebLink(api: ApiClient, path: string): Promise<string> {
  const data = await api.post('/web-login/', { next: path });
  return typeof data.url === 'string' ? data.url : '';
}

/**
 * Opens a page of the web site in the browser, already signed in: the server
 * hands out a one-time address for the path. That address is a credential:
 * it is never logged or kept.
 */
export async function openOnSite(deps: OpenOnSiteDeps, path: string): Promise<void> {
  const say = (text: string) => {
    if (deps.isShown()) (deps.snack ?? consultSnack)(text);
  };
  // Runs on the tap itself: on the web the tab must open now, before the answer.
  const tab = deps.opener.openTabOnTap();
  let url;
  try {
    url = await requestWebLink(deps.api, path);
  } catch (e) {
    tab?.close();
    if (e instanceof ApiException) {
      say(e.message);
      return;
    }
    throw e;
  }
  // An answer without a usable address opens nothing rather than an empty tab.
  if (!url) {
    tab?.close();
    say(UNEXPECTED_ERROR);
  } else if (!deps.opener.openOutsideIn(tab, url)) say(UNEXPECTED_ERROR);
}

/** `openOnSite` bound to the calling page; call it from the tap's own handler. */
export function useOpenOnSite(): (path: string) => Promise<void> {
  const api = useProvider(apiClientProvider);
  const opener = useProvider(externalOpenerProvider);
  const shown = useShown();
  return useCallback((path: string) => openOnSite({ api, opener, isShown: () => shown.current }, path), [api, opener, shown]);
}
