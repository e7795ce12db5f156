import { useCallback } from 'react';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';

export const DONE_TEXT = 'انجام شد.';

export interface MgrCallDeps {
  readonly repository: ManagerRepository;
  readonly isShown: () => boolean;
  readonly snack?: (text: string) => void;
}

/**
 * Posts one action and reports it in a snackbar: the answer's "message", or
 * `fallback` without one ("" shows nothing). `done` (the reloads) runs after
 * every success, also when the page has closed meanwhile; a refused action
 * reloads nothing.
 */
export async function mgrCall(deps: MgrCallDeps, path: string, body: JsonMap, done: () => void, fallback = DONE_TEXT): Promise<void> {
  const say = (text: string) => {
    if (text !== '' && deps.isShown()) (deps.snack ?? mgrSnack)(text);
  };
  let answer: JsonMap;
  try {
    answer = await deps.repository.write(path, body);
  } catch (e) {
    say(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    return;
  }
  done();
  say(typeof answer.message === 'string' ? answer.message : fallback);
}

export type BoundMgrCall = (path: string, body: JsonMap, done: () => void, fallback?: string) => Promise<void>;

/** `mgrCall` bound to the calling page. */
export function useMgrCall(): BoundMgrCall {
  const repository = useProvider(managerRepositoryProvider);
  const shown = useShown();
  return useCallback<BoundMgrCall>(
    (path, body, done, fallback) => mgrCall({ repository, isShown: () => shown.current }, path, body, done, fallback),
    [repository, shown],
  );
}
